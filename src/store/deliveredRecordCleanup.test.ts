import * as catchStore from '@/store/catchStore';
import * as reportStore from '@/store/reportStore';
import type { AppDb } from '@/store/schema';
import { sampleCatchInput, sampleReportInput } from '@/testing/sampleRecords';
import { createTestDb } from '@/testing/testDb';
import { clearDeliveredRecords, clearExpiredDeliveredRecords } from './deliveredRecordCleanup';
import type { KeepDelivered } from './deviceSettingsStore';

const now = new Date('2027-01-01T12:00:00.000Z');
const daysAgo = (days: number) => new Date(now.getTime() - days * 24 * 60 * 60 * 1000);
const target = { url: 'http://127.0.0.1:1/u', fields: {} };

type Shape = { label: string; age: number; delivered: boolean; photo?: 'waiting' | 'delivered' };

// Each shape once as a report and once as a catch.
const shapes: Shape[] = [
  { label: 'delivered 400 days ago', age: 400, delivered: true, photo: 'delivered' },
  { label: 'delivered 40 days ago', age: 40, delivered: true },
  { label: 'delivered 2 days ago', age: 2, delivered: true, photo: 'delivered' },
  { label: 'delivered, photo still waiting', age: 400, delivered: true, photo: 'waiting' },
  { label: 'waiting 400 days', age: 400, delivered: false, photo: 'waiting' },
];

async function fill(db: AppDb): Promise<void> {
  for (const shape of shapes) {
    const reportId = await reportStore.insertReport(
      db,
      sampleReportInput({ reportTimestamp: daysAgo(shape.age), detail: shape.label }),
    );
    const catchId = await catchStore.insertCatch(
      db,
      sampleCatchInput({ catchTimestamp: daysAgo(shape.age), detail: shape.label }),
    );
    if (shape.photo) {
      await reportStore.insertImage(db, { reportId, dataBase64: 'AAAA' });
      await catchStore.insertImage(db, { catchId, dataBase64: 'AAAA' });
    }
    if (shape.delivered) {
      await reportStore.markReportAsSynced(db, reportId, target);
      await catchStore.markCatchAsSynced(db, catchId, target);
    }
    if (shape.photo === 'delivered') {
      const [photo] = await reportStore.getImagesForReport(db, reportId);
      const [catchPhoto] = await catchStore.getImagesForCatch(db, catchId);
      await reportStore.markImageAsSynced(db, photo?.imageId ?? '');
      await catchStore.markCatchImageAsSynced(db, catchPhoto?.imageId ?? '');
    }
  }
}

async function remaining(db: AppDb) {
  const reports = (await reportStore.getAllReports(db)).map((report) => report.data.detail);
  const catches = (await catchStore.getAllCatches(db)).map((stored) => stored.data.detail);
  const photos = await db.selectFrom('images').select('report_id').execute();
  const catchPhotos = await db.selectFrom('catch_images').select('catch_id').execute();
  return { reports, catches, photos: photos.length, catchPhotos: catchPhotos.length };
}

describe('clearing delivered records', () => {
  it.each<{ keep: KeepDelivered | 'all (logout)'; kept: string[]; photos: number }>([
    { keep: 'forever', kept: shapes.map((shape) => shape.label), photos: 4 },
    {
      keep: 'year1',
      kept: [
        'delivered 40 days ago',
        'delivered 2 days ago',
        'delivered, photo still waiting',
        'waiting 400 days',
      ],
      photos: 3,
    },
    {
      keep: 'days30',
      kept: ['delivered 2 days ago', 'delivered, photo still waiting', 'waiting 400 days'],
      photos: 3,
    },
    {
      keep: 'all (logout)',
      kept: ['delivered, photo still waiting', 'waiting 400 days'],
      photos: 2,
    },
  ])('keep $keep leaves $kept', async ({ keep, kept, photos }) => {
    const db = await createTestDb();
    await fill(db);
    const cleared =
      keep === 'all (logout)'
        ? await clearDeliveredRecords(db)
        : await clearExpiredDeliveredRecords(db, keep, now);
    const removed = shapes.length - kept.length;
    expect(cleared).toEqual({ reports: removed, catches: removed });
    expect(await remaining(db)).toEqual({
      reports: kept,
      catches: kept,
      photos,
      catchPhotos: photos,
    });
    await db.destroy();
  });
});
