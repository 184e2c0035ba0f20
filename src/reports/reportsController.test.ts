import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Country, Language, Observation } from '@/domain/enums';
import { getDeviceLanguageCode } from '@/localization/deviceLocale';
import { LanguagesService } from '@/localization/languagesService';
import {
  getAllReports,
  getImagesForReport,
  getReportById,
  markReportAsRefused,
  SyncStatus,
} from '@/store/reportStore';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';

import { reportsController, ReportsController, type CreateReportInput } from './reportsController';

jest.mock('@/localization/deviceLocale', () => ({ getDeviceLanguageCode: jest.fn() }));

const photoDir = mkdtempSync(join(tmpdir(), 'report-photos-'));
afterAll(() => rmSync(photoDir, { recursive: true, force: true }));
function photoFile(name: string, bytes: number[]): string {
  const path = join(photoDir, name);
  writeFileSync(path, Buffer.from(bytes));
  return path;
}

function englishTranslation() {
  jest.mocked(getDeviceLanguageCode).mockReturnValue('en');
  return new LanguagesService().getTranslationObject();
}

describe('ReportsController.createReport', () => {
  let db: AppDb;
  let triggered: number;
  const syncService = { triggerSync: () => void (triggered += 1), announceStored: () => undefined };

  beforeEach(async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    db = await createTestDb();
    triggered = 0;
  });
  afterEach(async () => {
    await db.destroy();
    jest.restoreAllMocks();
  });

  const valid = (overrides: Partial<CreateReportInput> = {}): CreateReportInput => ({
    db,
    syncService,
    translation: englishTranslation(),
    country: Country.PHL,
    hullNumber: 'HN-1',
    observations: [Observation.Fishing],
    reportTimestamp: new Date('2026-05-01T04:05:06.789Z'),
    location: { latitude: 9.75, longitude: 118.7 },
    accuracyMeters: 12.3,
    detail: 'seen at dawn',
    photoPaths: [],
    ...overrides,
  });

  // Each row breaks the checks from the named one on, so that one must answer first.
  it.each([
    ['no database', { db: undefined, country: undefined }, 'Failed to create the report'],
    [
      'no translation',
      { translation: undefined, country: undefined },
      'Failed to create the report',
    ],
    [
      'no sync service',
      { syncService: undefined, country: undefined },
      'Failed to create the report',
    ],
    [
      'no country',
      { country: undefined, location: undefined, observations: [] },
      'Please select a country',
    ],
    [
      'no position',
      { location: undefined, observations: [] },
      'A GPS location has not yet been established',
    ],
    [
      'latitude 0',
      { location: { latitude: 0, longitude: 118.7 }, observations: [] },
      'A GPS location has not yet been established',
    ],
    [
      'longitude 0',
      { location: { latitude: 9.75, longitude: 0 }, observations: [] },
      'A GPS location has not yet been established',
    ],
    [
      'accuracy 0',
      { accuracyMeters: 0, observations: [] },
      'A GPS location has not yet been established',
    ],
    ['no accuracy', { accuracyMeters: undefined }, 'A GPS location has not yet been established'],
    ['no observation', { observations: [] }, 'Please select at least one observation'],
  ] as [string, Partial<CreateReportInput>, string][])(
    'refuses %s and stores nothing',
    async (_case, overrides, message) => {
      const result = await reportsController.createReport(valid(overrides));

      expect(result).toMatchObject({ success: false, data: undefined, message });
      expect(await getAllReports(db)).toEqual([]);
      expect(triggered).toBe(0);
    },
  );

  it('stores a report without photos, hull number or notes, and asks for delivery', async () => {
    const result = await reportsController.createReport(
      valid({ hullNumber: '', detail: '', observations: [Observation.Fishing, Observation.Navy] }),
    );

    expect(result).toMatchObject({ success: true, message: '' });
    const [stored] = await getAllReports(db);
    expect(stored).toEqual({
      syncStatus: SyncStatus.CreatedLocally,
      data: {
        reportId: result.data,
        reportTimestamp: new Date('2026-05-01T04:05:06.789Z'),
        country: Country.PHL,
        observations: [Observation.Fishing, Observation.Navy],
        hullNumber: '',
        detail: '',
        location: { latitude: 9.75, longitude: 118.7 },
        accuracyMeters: 12.3,
        language: Language.En,
      },
    });
    expect(await getImagesForReport(db, result.data as string)).toEqual([]);
    expect(triggered).toBe(1);
  });

  it('turns three photos into three image rows of the new report', async () => {
    const paths = [
      photoFile('a.jpg', [0xff, 0xd8, 1]),
      photoFile('b.jpg', [0xff, 0xd8, 2, 3]),
      photoFile('c.jpg', [4]),
    ];

    const result = await reportsController.createReport(valid({ photoPaths: paths }));

    expect(result.success).toBe(true);
    const images = await getImagesForReport(db, result.data as string);
    expect(images).toHaveLength(3);
    expect(images.every((image) => image.reportId === result.data)).toBe(true);
    expect(images.map((image) => image.dataBase64).sort()).toEqual(
      ['/9gB', '/9gCAw==', 'BA=='].sort(),
    );
  });

  it('reads the photos at the same time, not one after the other', async () => {
    let reading = 0;
    let mostAtOnce = 0;
    const controller = new ReportsController(async (path) => {
      reading += 1;
      mostAtOnce = Math.max(mostAtOnce, reading);
      await new Promise((resolve) => setTimeout(resolve, 5));
      reading -= 1;
      return Buffer.from(path).toString('base64');
    });

    const result = await controller.createReport(valid({ photoPaths: ['p1', 'p2', 'p3'] }));

    expect(result.success).toBe(true);
    expect(mostAtOnce).toBe(3);
  });

  it('keeps the report with the photos it could read when one file is missing, and says why', async () => {
    const paths = [photoFile('ok.jpg', [1, 2]), join(photoDir, 'missing.jpg')];

    const result = await reportsController.createReport(valid({ photoPaths: paths }));

    expect(result.success).toBe(false);
    expect(result.message).toMatch(/ENOENT/);
    const [stored] = await getAllReports(db);
    expect(await getImagesForReport(db, stored.data.reportId)).toHaveLength(1);
    expect(triggered).toBe(0);
  });

  it('gives a database failure as a failed result instead of throwing', async () => {
    await db.destroy();
    const result = await reportsController.createReport(valid());
    expect(result.success).toBe(false);
    expect(result.message).not.toBe('');
    db = await createTestDb();
  });
});

describe('ReportsController.correctReport', () => {
  it("replaces a refused report's fields, keeps where and when, adds new photos and asks for delivery", async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const db = await createTestDb();
    let triggered = 0;
    const announced: string[] = [];
    const syncService = {
      triggerSync: () => void (triggered += 1),
      announceStored: (_kind: string, id: string) => void announced.push(id),
    };
    const translation = englishTranslation();
    const created = await reportsController.createReport({
      db,
      syncService,
      translation,
      country: Country.PHL,
      hullNumber: 'HN-1',
      observations: [Observation.Fishing],
      reportTimestamp: new Date('2026-05-01T04:05:06.789Z'),
      location: { latitude: 9.75, longitude: 118.7 },
      accuracyMeters: 12.3,
      photoPaths: [photoFile('before.jpg', [1, 2])],
    });
    const reportId = created.data as string;
    await markReportAsRefused(db, reportId, 'Please select at least one observation');

    const result = await reportsController.correctReport({
      db,
      syncService,
      translation,
      reportId,
      country: Country.CHN,
      hullNumber: 'HN-2',
      observations: [Observation.Anchored],
      detail: 'corrected',
      reportTimestamp: new Date(),
      photoPaths: [photoFile('added.jpg', [3, 4])],
    });

    expect(result.success).toBe(true);
    const stored = await getReportById(db, reportId);
    expect(stored).toMatchObject({
      syncStatus: SyncStatus.CreatedLocally,
      data: {
        country: Country.CHN,
        hullNumber: 'HN-2',
        observations: [Observation.Anchored],
        detail: 'corrected',
        location: { latitude: 9.75, longitude: 118.7 },
        reportTimestamp: new Date('2026-05-01T04:05:06.789Z'),
      },
    });
    expect(stored?.refusalMessage).toBeUndefined();
    expect((await getImagesForReport(db, reportId)).map((image) => image.dataBase64)).toEqual([
      'AQI=',
      'AwQ=',
    ]);
    expect(triggered).toBe(2);
    expect(announced).toEqual([reportId, reportId]);
    await db.destroy();
    jest.restoreAllMocks();
  });
});
