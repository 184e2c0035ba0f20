import {
  addDraftPhoto,
  discardDraft,
  getDraft,
  removeDraftPhoto,
  saveDraftValues,
} from '@/store/draftStore';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';

let db: AppDb;
beforeEach(async () => {
  db = await createTestDb();
});
afterEach(() => db.destroy());

describe('draft store', () => {
  it('keeps no draft until a form saves one', async () => {
    expect(await getDraft(db, 'report')).toEqual({ photos: [] });
  });

  it("keeps each form's latest values and its photos in the order they were taken", async () => {
    await saveDraftValues(db, 'report', { hullNumber: 'QN-1' });
    await saveDraftValues(db, 'report', { hullNumber: 'QN-12', observations: ['fishing'] });
    await saveDraftValues(db, 'catch', { weight: '12' });
    const first = await addDraftPhoto(db, 'report', 'AAAA');
    const second = await addDraftPhoto(db, 'report', 'BBBB');
    await addDraftPhoto(db, 'catch', 'CCCC');
    await removeDraftPhoto(db, first);
    await addDraftPhoto(db, 'report', 'DDDD');

    const draft = await getDraft(db, 'report');
    expect(draft.values).toEqual({ hullNumber: 'QN-12', observations: ['fishing'] });
    expect(draft.photos.map((photo) => photo.dataBase64)).toEqual(['BBBB', 'DDDD']);
    expect(draft.photos[0].photoId).toBe(second);
  });

  it('forgets one form’s draft, photos and all, and leaves the other form’s', async () => {
    await saveDraftValues(db, 'report', { hullNumber: 'QN-1' });
    await addDraftPhoto(db, 'report', 'AAAA');
    await saveDraftValues(db, 'catch', { weight: '3' });
    await discardDraft(db, 'report');
    expect(await getDraft(db, 'report')).toEqual({ photos: [] });
    expect((await getDraft(db, 'catch')).values).toEqual({ weight: '3' });
  });
});
