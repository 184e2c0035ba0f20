import type { AsyncSqliteDatabase } from './asyncSqliteDatabase';

// Copies a plain database into an empty encrypted one, object by object, in
// SQL that SQLCipher and SQLite3 Multiple Ciphers both speak (the first has
// sqlcipher_export, the second does not).

export type TableCounts = Record<string, number>;

type SchemaObject = { type: string; name: string; sql: string };

const quote = (identifier: string) => `"${identifier.replaceAll('"', '""')}"`;

async function schemaObjects(db: AsyncSqliteDatabase, schema: string): Promise<SchemaObject[]> {
  return db.getAllAsync<SchemaObject>(
    `select type, name, sql from ${quote(schema)}.sqlite_master
     where sql is not null and substr(name, 1, 7) <> 'sqlite_' order by rowid`,
    [],
  );
}

async function tableNames(db: AsyncSqliteDatabase, schema: string): Promise<string[]> {
  const objects = await schemaObjects(db, schema);
  return objects.filter((object) => object.type === 'table').map((object) => object.name);
}

/** Rows per table of the schema (main, or an attached one). */
export async function countRows(db: AsyncSqliteDatabase, schema: string): Promise<TableCounts> {
  const counts: TableCounts = {};
  for (const table of await tableNames(db, schema)) {
    const [row] = await db.getAllAsync<{ n: number }>(
      `select count(*) as n from ${quote(schema)}.${quote(table)}`,
      [],
    );
    counts[table] = Number(row?.n ?? 0);
  }
  return counts;
}

/**
 * Fills `target` (open, keyed, empty) with the tables, rows, indexes and
 * triggers of the plain file at `plainPath`, in one transaction. Row ids are
 * kept: the stores list records in insertion order.
 */
export async function copyIntoEncrypted(
  target: AsyncSqliteDatabase,
  plainPath: string,
): Promise<void> {
  await target.runAsync('attach database ? as plain key ?', [plainPath, '']);
  try {
    const objects = await schemaObjects(target, 'plain');
    await target.runAsync('begin', []);
    try {
      const tables = objects.filter((object) => object.type === 'table');
      for (const { sql } of tables) await target.runAsync(sql, []);
      for (const { name } of tables) {
        const columns = await target.getAllAsync<{ name: string }>(
          'select name from pragma_table_info(?, ?)',
          [name, 'plain'],
        );
        const list = ['rowid', ...columns.map((column) => quote(column.name))].join(', ');
        await target.runAsync(
          `insert into main.${quote(name)} (${list}) select ${list} from plain.${quote(name)}`,
          [],
        );
      }
      // Only a table declared AUTOINCREMENT makes this one; keep its counters.
      const sequences = await target.getAllAsync(
        "select 1 from plain.sqlite_master where name = 'sqlite_sequence'",
        [],
      );
      if (sequences.length > 0) {
        await target.runAsync(
          'insert into main.sqlite_sequence select * from plain.sqlite_sequence',
          [],
        );
      }
      // Indexes after the rows: building one at the end is quicker than keeping it up.
      for (const { sql } of objects.filter((object) => object.type !== 'table')) {
        await target.runAsync(sql, []);
      }
      const [{ user_version: version } = { user_version: 0 }] = await target.getAllAsync<{
        user_version: number;
      }>('pragma plain.user_version', []);
      await target.runAsync(`pragma main.user_version = ${Math.trunc(Number(version))}`, []);
      await target.runAsync('commit', []);
    } catch (failure) {
      await target.runAsync('rollback', []).catch(() => undefined);
      throw failure;
    }
  } finally {
    await target.runAsync('detach database plain', []);
  }
}
