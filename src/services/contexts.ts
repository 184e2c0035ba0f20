import { createContext } from 'react';

import type { ApiClient } from '@/net/apiClient';
import type { BackendAddress } from '@/net/backendAddress';
import type { AppDb } from '@/store/schema';
import type { SyncService } from '@/sync/syncService';

// Only the application root provides these; outside it they are absent.
export const DbContext = createContext<AppDb | undefined>(undefined);
// The database still opening while the login screen is already shown.
export const DbOpeningContext = createContext<Promise<AppDb> | undefined>(undefined);
export const SyncServiceContext = createContext<SyncService | undefined>(undefined);
export const ApiClientContext = createContext<ApiClient | undefined>(undefined);
export const BackendAddressContext = createContext<BackendAddress | undefined>(undefined);
