import {
  startTestBackend,
  type TestBackend,
  type TestBackendOverrides,
} from '../../../backend/testing/startTestBackend';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';

export type BackendAndDb = { backend: TestBackend; db: AppDb };

// One in-process backend for the test file and a fresh phone database for
// each test; the info log is kept quiet and can be checked.
export function backendAndDbPerTest(overrides?: TestBackendOverrides): BackendAndDb {
  const fixture = {} as BackendAndDb;
  beforeAll(async () => {
    fixture.backend = await startTestBackend(overrides);
  });
  afterAll(() => fixture.backend.close());
  beforeEach(async () => {
    fixture.db = await createTestDb();
    jest.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return fixture;
}
