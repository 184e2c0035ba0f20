import { createContext } from 'react';

/**
 * Each listed report's photo identifiers, read once by the list for all its
 * rows; absent until read. A row reads its photos only once this is there.
 */
export const ReportImageIdsContext = createContext<
  ReadonlyMap<string, readonly string[]> | undefined
>(undefined);
