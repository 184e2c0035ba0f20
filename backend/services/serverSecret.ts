import { randomBytes } from 'node:crypto';
import type { BackendDb } from '../db/schema';

// The configured secret wins; otherwise one is made on first start and kept in
// the database, so upload targets stay valid across restarts of a file database.
export async function loadServerSecret(
  db: BackendDb,
  configured: string | undefined,
): Promise<string> {
  if (configured) return configured;
  const stored = await db
    .selectFrom('server_secrets')
    .select('value')
    .where('name', '=', 'server')
    .executeTakeFirst();
  if (stored) return stored.value;
  const value = randomBytes(32).toString('hex');
  await db
    .insertInto('server_secrets')
    .values({ name: 'server', value })
    .onConflict((c) => c.doNothing())
    .execute();
  const kept = await db
    .selectFrom('server_secrets')
    .select('value')
    .where('name', '=', 'server')
    .executeTakeFirstOrThrow();
  return kept.value;
}
