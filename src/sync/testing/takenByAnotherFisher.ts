import { createRecord } from '../../../backend/services/records';
import { createUser } from '../../../backend/services/users';
import type { SyncHarness } from '@/sync/testing/syncHarness';

let otherFishers = 0;

// Someone else already filed a record under this identifier, so the phone's
// record must be re-keyed.
export async function takenByAnotherFisher(
  h: SyncHarness,
  kind: 'report' | 'catch',
  recordId: string,
) {
  const now = new Date();
  otherFishers += 1;
  const userId = await createUser(
    h.backend.db,
    {
      phone: `+6391700${String(otherFishers).padStart(5, '0')}`,
      firstName: 'Other',
      lastName: 'Fisher',
    },
    now,
  );
  const body = { [kind === 'report' ? 'reportId' : 'catchId']: recordId, detail: 'not yours' };
  await createRecord(h.backend.db, { kind, userId, recordId, body, via: 'http', now });
}
