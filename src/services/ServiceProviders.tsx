/*
 * Nests four contexts around the children, so that descendants can read the services with
 * useContext. It creates and checks nothing: the values pass through unchanged, and a new
 * reference re-renders the consumers of that context.
 */
import type { ReactNode } from 'react';

import type { ApiClient } from '@/net/apiClient';
import type { BackendAddress } from '@/net/backendAddress';
import type { AppDb } from '@/store/schema';
import type { SyncService } from '@/sync/syncService';

import { ApiClientContext, BackendAddressContext, DbContext, SyncServiceContext } from './contexts';

type Props = {
  /**
   * While this is undefined, consumers read the same value as they would without a provider.
   */
  db: AppDb | undefined;
  syncService: SyncService | undefined;
  apiClient: ApiClient;
  backendAddress: BackendAddress;
  children: ReactNode;
};

/** The shared services, as the app root and the screen tests hand them to the screens. */
export function ServiceProviders({ db, syncService, apiClient, backendAddress, children }: Props) {
  return (
    <DbContext.Provider value={db}>
      <SyncServiceContext.Provider value={syncService}>
        <ApiClientContext.Provider value={apiClient}>
          <BackendAddressContext.Provider value={backendAddress}>
            {children}
          </BackendAddressContext.Provider>
        </ApiClientContext.Provider>
      </SyncServiceContext.Provider>
    </DbContext.Provider>
  );
}
