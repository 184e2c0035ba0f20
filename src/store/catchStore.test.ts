import { sql } from 'kysely';
import { CatchMethod, Language, Species } from '@/domain/enums';
import { createTestDb } from '@/testing/testDb';
import { getAllCatches, getCatchById, insertCatch, type CatchInput } from './catchStore';
import type { AppDb } from './schema';

const catchReport: CatchInput = {
  catchTimestamp: new Date('2024-12-31T23:59:59.999Z'),
  species: Species.YellowfinTuna,
  method: CatchMethod.HookAndLine,
  location: { latitude: -8.5, longitude: 115.25 },
  accuracyMeters: 12.5,
  language: Language.Ja,
};

let db: AppDb;
beforeEach(async () => {
  db = await createTestDb();
});
afterEach(async () => {
  await db.destroy();
});

describe('catch store fields', () => {
  it.each([
    ['a weight of 12 and a detail', { weight: 12, detail: 'early' }],
    ['a weight of 0', { weight: 0 }],
    ['no weight and no detail', {}],
  ])('reads back %s as written', async (_case, extra) => {
    const catchId = await insertCatch(db, { ...catchReport, ...extra });
    const stored = await getCatchById(db, catchId);
    expect(stored?.data).toStrictEqual({ ...catchReport, ...extra, catchId });
  });

  it('stores the columns in their encodings', async () => {
    const catchId = await insertCatch(db, { ...catchReport, weight: 12 });
    expect(await db.selectFrom('catches').selectAll().executeTakeFirstOrThrow()).toEqual({
      catch_id: catchId,
      sync_status: 'created_locally',
      catch_timestamp: '2024-12-31T23:59:59.999Z',
      species: 'yellowfinTuna',
      method: 'hookAndLine',
      detail: null,
      weight: 12,
      location: '{"latitude":-8.5,"longitude":115.25}',
      accuracy_meters: 12.5,
      language: 'ja',
      image_upload_policy_json: null,
      refusal_message: null,
      last_attempt_timestamp: null,
    });
  });

  it('fails with the database error when a required field is missing', async () => {
    const { species: _species, ...withoutSpecies } = catchReport;
    await expect(insertCatch(db, withoutSpecies as CatchInput)).rejects.toThrow(/NOT NULL/);
  });

  it.each([
    ['species', 'tuna'],
    ['method', 'Gillnet'],
    ['language', 'tagalog'],
  ])('fails the whole read when %s holds a non-member', async (column, value) => {
    await insertCatch(db, catchReport);
    const bad = await insertCatch(db, catchReport);
    await sql
      .raw(`update catches set ${column} = '${value}' where catch_id = '${bad}'`)
      .execute(db);
    await expect(getAllCatches(db)).rejects.toThrow(
      `Value "${value}" is not a member of the given enum`,
    );
  });
});
