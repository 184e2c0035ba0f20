/*
 * Starts the whole app on a prepared database and checks which reports survive the launch. The
 * environment module is imported first so that it is evaluated before the app's own modules.
 */
import '@/app/testing/appTestEnvironment';

import { render, screen, waitFor } from '@testing-library/react-native';

import { App } from '@/app/App';
import { offlineAppServices } from '@/app/testing/offlineAppServices';
import { updateAuthState } from '@/store/authStateStore';
import { setKeepDelivered } from '@/store/deviceSettingsStore';
import { getAllReports, insertReport, markReportAsSynced } from '@/store/reportStore';
import type { AppDb } from '@/store/schema';
import { sampleReportInput } from '@/testing/sampleRecords';
import { createTestDb } from '@/testing/testDb';

describe('keeping delivered records for a time', () => {
  let db: AppDb;
  beforeEach(async () => {
    db = await createTestDb();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await updateAuthState(db, { userId: 5, sessionId: 's-5', bearerToken: 'token-5' });
  });
  afterEach(() => jest.restoreAllMocks());

  it('clears the delivered records past it when the app starts, and never a waiting one', async () => {
    // Ninety days back, well past the 30-day limit chosen below.
    const longAgo = new Date(Date.now() - 90 * 24 * 60 * 60 * 1000);
    const old = await insertReport(
      db,
      sampleReportInput({ reportTimestamp: longAgo, detail: 'old' }),
    );
    // Only this report is marked as delivered. The waiting one is just as old, so its survival
    // shows that age alone does not clear a record.
    await markReportAsSynced(db, old, { url: 'u', fields: {} });
    await insertReport(db, sampleReportInput({ reportTimestamp: longAgo, detail: 'waiting' }));
    await insertReport(db, sampleReportInput({ reportTimestamp: new Date(), detail: 'new' }));
    // Must be stored before rendering, since the launch reads it once.
    await setKeepDelivered(db, 'days30');

    await render(<App createServices={() => offlineAppServices(db)} />);
    await screen.findByTestId('feature-ReportsStack');

    // Nothing on screen waits for the clearing, so the database is polled until exactly these two
    // remain, in this order.
    await waitFor(async () =>
      expect((await getAllReports(db)).map((report) => report.data.detail)).toEqual([
        'waiting',
        'new',
      ]),
    );
  });
});
