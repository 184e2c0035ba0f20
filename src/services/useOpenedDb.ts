import { useCallback, useContext } from 'react';

import type { AppDb } from '@/store/schema';
import { DbContext, DbOpeningContext } from './contexts';

/**
 * The database for what the login screens store: the open one, or, when the
 * login screen came first, the one still opening (waited for).
 */
export function useOpenedDb(): () => Promise<AppDb | undefined> {
  const db = useContext(DbContext);
  const opening = useContext(DbOpeningContext);
  return useCallback(async () => db ?? opening, [db, opening]);
}
