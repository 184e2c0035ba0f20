/*
 * Runs the hook against a fresh test database with the report store's own functions. One test
 * switches between two stored reports and checks every render in between; the other asks for an
 * identifier that was never stored.
 */
import '@/app/testing/appTestEnvironment';

import type { ReactNode } from 'react';
import { renderHook, waitFor } from '@testing-library/react-native';

import { DbContext } from '@/services/contexts';
import { getImagesForReport, getReportById, insertImage, insertReport } from '@/store/reportStore';
import type { AppDb } from '@/store/schema';
import { sampleReportInput } from '@/testing/sampleRecords';
import { createTestDb } from '@/testing/testDb';

import { useStoredRecordDetails } from './useStoredRecordDetails';

const reportReads = { record: getReportById, photos: getImagesForReport };

describe('useStoredRecordDetails', () => {
  let db: AppDb;
  // Reads `db` when it renders, so each test gets the database its own `beforeEach` created.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DbContext.Provider value={db}>{children}</DbContext.Provider>
  );
  beforeEach(async () => {
    db = await createTestDb();
  });
  afterEach(() => db.destroy());

  async function reportWithPhotos(hullNumber: string, photos: string[]) {
    const reportId = await insertReport(db, sampleReportInput({ hullNumber }));
    for (const dataBase64 of photos) await insertImage(db, { reportId, dataBase64 });
    return reportId;
  }

  it('never shows one record beside the photos of the one shown before', async () => {
    // The photo counts differ, one against two, so the waits below can tell whose photos have
    // arrived.
    const first = await reportWithPhotos('FIRST', ['Zmlyc3Q=']);
    const second = await reportWithPhotos('SECOND', ['c2Vjb25k', 'dGhpcmQ=']);
    // What each render after the switch shows: the record's id and its photos' owners.
    const shown: { id: string; record?: string; photoOwners?: string[] }[] = [];
    const { result, rerender } = await renderHook(
      ({ id }: { id: string }) => {
        const details = useStoredRecordDetails(reportReads, id, 'report');
        // Collected during render because a wrong mix could last a single render and be gone
        // before `waitFor` looks.
        shown.push({
          id,
          record: details.record?.data.reportId,
          photoOwners: details.photos?.map((photo) => photo.reportId),
        });
        return details;
      },
      { wrapper, initialProps: { id: first } },
    );
    await waitFor(() => expect(result.current.photos).toHaveLength(1));
    // Forgets the renders up to here, which rightly show the first report.
    shown.length = 0;

    await rerender({ id: second });
    await waitFor(() => expect(result.current.photos).toHaveLength(2));
    expect(result.current.record?.data.hullNumber).toBe('SECOND');
    // Renders may show nothing yet, but never the first report's record or photos.
    for (const render of shown) {
      // `undefined` is allowed because the hook returns an empty object until the second record
      // has been read.
      expect([undefined, second]).toContain(render.record);
      expect(render.photoOwners ?? []).not.toContain(first);
    }
  });

  it('gives neither record nor photos for an identifier the store does not hold', async () => {
    // Created once, outside the render callback: the hook's effect depends on the function itself,
    // while the object around it may be new on each render.
    const photos = jest.fn(getImagesForReport);
    const { result } = await renderHook(
      () => useStoredRecordDetails({ record: getReportById, photos }, 'no-such-report', 'report'),
      { wrapper },
    );
    await waitFor(() => expect(result.current).toEqual({}));
    expect(photos).not.toHaveBeenCalled();
  });
});
