import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CatchMethod, Language, Species } from '@/domain/enums';
import { getAllCatches, getCatchById, getImagesForCatch, SyncStatus } from '@/store/catchStore';
import { MaxCatchWeightKg } from '@/contract/schemas/catches';
import { testJpeg } from '@/testing/jpegFixture';
import { startSyncHarness, type SyncHarness } from '@/sync/testing/syncHarness';

import { catchesController as controller, type CreateCatchInput } from './catchesController';
import { translationFor } from './testing/translationFor';

jest.mock('@/localization/deviceLocale', () => ({ getDeviceLanguageCode: jest.fn() }));

const photoDir = mkdtempSync(join(tmpdir(), 'catch-photos-'));
afterAll(() => rmSync(photoDir, { recursive: true, force: true }));
function photoFile(name: string, bytes: number[] | Buffer): string {
  const path = join(photoDir, name);
  writeFileSync(path, Buffer.from(bytes));
  return path;
}

let harness: SyncHarness;
let triggered: number;

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  harness = await startSyncHarness();
  triggered = 0;
  const triggerSync = harness.service.triggerSync.bind(harness.service);
  jest.spyOn(harness.service, 'triggerSync').mockImplementation(() => {
    triggered += 1;
    triggerSync();
  });
});
afterEach(async () => {
  await harness.close();
  jest.restoreAllMocks();
});

const valid = (overrides: Partial<CreateCatchInput> = {}): CreateCatchInput => ({
  db: harness.db,
  syncService: harness.service,
  translation: translationFor('en'),
  species: Species.Grouper,
  method: CatchMethod.Longline,
  catchTimestamp: new Date('2026-05-01T04:05:06.789Z'),
  location: { latitude: 9.75, longitude: 118.7 },
  accuracyMeters: 12.3,
  photoPaths: [],
  ...overrides,
});

describe('CatchesController.createCatch', () => {
  // Each row breaks the checks from the given one on, so the first broken one must answer.
  it.each([
    ['no database', { db: undefined, species: undefined }, 'Failed to create the catch'],
    ['no translation', { translation: undefined }, 'Failed to create the catch'],
    [
      'no sync service',
      { syncService: undefined, species: undefined },
      'Failed to create the catch',
    ],
    [
      'no species',
      { species: undefined, location: undefined, method: undefined },
      'Please select a species',
    ],
    [
      'no position',
      { location: undefined, method: undefined },
      'A GPS location has not yet been established',
    ],
    [
      'latitude 0',
      { location: { latitude: 0, longitude: 118.7 }, method: undefined },
      'A GPS location has not yet been established',
    ],
    [
      'longitude 0',
      { location: { latitude: 9.75, longitude: 0 } },
      'A GPS location has not yet been established',
    ],
    ['accuracy 0', { accuracyMeters: 0 }, 'A GPS location has not yet been established'],
    ['no accuracy', { accuracyMeters: undefined }, 'A GPS location has not yet been established'],
    ['no method', { method: undefined }, 'Please select a method'],
  ])('refuses %s with %p and stores nothing', async (_, overrides, message) => {
    const result = await controller.createCatch(valid(overrides));

    expect(result).toMatchObject({ success: false, message, data: undefined });
    expect(await getAllCatches(harness.db)).toEqual([]);
    expect(triggered).toBe(0);
  });

  it('answers the checks in the interface language, except the missing-services one', async () => {
    const ja = translationFor('ja');
    expect(
      (await controller.createCatch(valid({ translation: ja, method: undefined }))).message,
    ).toBe(ja.PLEASE_SELECT_A_METHOD);
    expect(
      (await controller.createCatch(valid({ translation: ja, syncService: undefined }))).message,
    ).toBe('Failed to create the catch');
  });

  it('stores the catch with its photos, then has it delivered', async () => {
    const paths = [
      photoFile('a.jpg', [1, 2, 3]),
      photoFile('b.jpg', [4, 5]),
      photoFile('c.jpg', [6]),
    ];

    const result = await controller.createCatch(valid({ weight: 12.5, photoPaths: paths }));

    expect(result).toMatchObject({ success: true, message: '' });
    const [stored] = await getAllCatches(harness.db);
    expect(stored).toEqual({
      syncStatus: SyncStatus.CreatedLocally,
      data: {
        catchId: result.data,
        catchTimestamp: new Date('2026-05-01T04:05:06.789Z'),
        species: Species.Grouper,
        method: CatchMethod.Longline,
        weight: 12.5,
        location: { latitude: 9.75, longitude: 118.7 },
        accuracyMeters: 12.3,
        language: Language.En,
      },
    });
    const images = await getImagesForCatch(harness.db, result.data as string);
    expect(images.map((image) => image.dataBase64).sort()).toEqual(['AQID', 'BAU=', 'Bg==']);
    expect(triggered).toBe(1);

    await harness.service.whenIdle();
    expect((await harness.backendRecords('catch')).map((record) => record.recordId)).toEqual([
      result.data,
    ]);
  });

  it.each([
    [undefined, undefined],
    [0, 0],
  ])('stores a weight of %p as %p', async (weight, stored) => {
    const result = await controller.createCatch(valid({ weight }));

    const [row] = await getAllCatches(harness.db);
    expect(result.success).toBe(true);
    expect(row?.data.weight).toBe(stored);
  });

  it.each([
    ['fil', Language.Tl],
    ['ja', Language.Ja],
  ] as const)('records the %s interface language as %p', async (locale, language) => {
    await controller.createCatch(valid({ translation: translationFor(locale) }));

    expect((await getAllCatches(harness.db))[0]?.data.language).toBe(language);
  });

  it('reports an unreadable photo after every other photo write has ended, keeping the rows', async () => {
    const good = [photoFile('d.jpg', [7]), photoFile('e.jpg', [8])];

    const result = await controller.createCatch(
      valid({ photoPaths: [good[0] as string, join(photoDir, 'missing.jpg'), good[1] as string] }),
    );

    expect(result.success).toBe(false);
    expect(result.message).toMatch(/ENOENT/);
    const [stored] = await getAllCatches(harness.db);
    expect(stored?.syncStatus).toBe(SyncStatus.CreatedLocally);
    expect(await getImagesForCatch(harness.db, stored?.data.catchId as string)).toHaveLength(2);
    expect(triggered).toBe(0);
  });
});

describe('CatchesController.correctCatch', () => {
  // A catch the backend refuses (its weight is over the limit), with one photo.
  async function refusedCatch() {
    const created = await controller.createCatch(
      valid({ weight: MaxCatchWeightKg + 1, photoPaths: [photoFile('before.jpg', testJpeg(1))] }),
    );
    await harness.service.whenIdle();
    const catchId = created.data as string;
    const refused = await getCatchById(harness.db, catchId);
    expect(refused?.syncStatus).toBe(SyncStatus.Refused);
    expect(refused?.refusalMessage).toBeTruthy();
    return catchId;
  }

  it('sends the corrected catch once under its id, where and when it was caught unchanged, with the new photo', async () => {
    const catchId = await refusedCatch();
    expect(await harness.backendRecords('catch')).toEqual([]);

    const result = await controller.correctCatch({
      catchId,
      ...valid({
        species: Species.YellowfinTuna,
        method: CatchMethod.HookAndLine,
        weight: 12,
        location: undefined,
        accuracyMeters: undefined,
        catchTimestamp: new Date(),
        photoPaths: [photoFile('added.jpg', testJpeg(2))],
      }),
    });
    await harness.service.whenIdle();
    await harness.run();

    expect(result).toMatchObject({ success: true, data: catchId });
    const stored = await getCatchById(harness.db, catchId);
    expect(stored).toMatchObject({
      syncStatus: SyncStatus.Synced,
      data: {
        catchId,
        species: Species.YellowfinTuna,
        method: CatchMethod.HookAndLine,
        weight: 12,
        catchTimestamp: new Date('2026-05-01T04:05:06.789Z'),
        location: { latitude: 9.75, longitude: 118.7 },
        accuracyMeters: 12.3,
      },
    });
    expect(stored?.refusalMessage).toBeUndefined();
    const delivered = await harness.backendRecords('catch');
    expect(delivered.map((record) => record.recordId)).toEqual([catchId]);
    expect(delivered[0]?.content).toMatchObject({ species: Species.YellowfinTuna, weight: 12 });
    const photos = await harness.backendImages();
    expect(photos.map((photo) => [photo.record_id, Buffer.from(photo.bytes)])).toEqual(
      expect.arrayContaining([
        [catchId, testJpeg(1)],
        [catchId, testJpeg(2)],
      ]),
    );
    expect(photos).toHaveLength(2);
  });

  it('clears a weight the fisher erases', async () => {
    const catchId = await refusedCatch();

    await controller.correctCatch({ catchId, ...valid({ weight: undefined }) });

    expect((await getCatchById(harness.db, catchId))?.data).not.toHaveProperty('weight');
  });

  it.each([
    ['no species', { species: undefined }, 'Please select a species'],
    ['no method', { method: undefined }, 'Please select a method'],
    ['no sync service', { syncService: undefined }, 'Failed to correct the catch'],
  ])('refuses a correction with %s and leaves the catch refused', async (_, overrides, message) => {
    const catchId = await refusedCatch();

    const result = await controller.correctCatch({ catchId, ...valid(overrides) });

    expect(result).toMatchObject({ success: false, message });
    const stored = await getCatchById(harness.db, catchId);
    expect(stored?.syncStatus).toBe(SyncStatus.Refused);
    expect(stored?.data.weight).toBe(MaxCatchWeightKg + 1);
  });
});
