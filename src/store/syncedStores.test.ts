import { sql } from 'kysely';
import { sampleCatchInput, sampleReportInput } from '@/testing/sampleRecords';
import { createTestDb } from '@/testing/testDb';
import * as catchStore from './catchStore';
import * as reportStore from './reportStore';
import type { AppDb } from './schema';
import { SyncStatus } from './syncStatus';

// What the report store and the catch store do alike, run against both.

const policy = { url: 'https://uploads.example/bucket', fields: { key: 'a/${filename}' } };
const otherPolicy = { url: 'https://uploads.example/other', fields: {} };

const kinds = [
  {
    kind: 'report',
    table: 'reports',
    idColumn: 'report_id',
    insert: (db: AppDb) => reportStore.insertReport(db, sampleReportInput()),
    getAll: reportStore.getAllReports,
    getById: reportStore.getReportById,
    getUnsynced: reportStore.getUnsyncedReports,
    countUnsynced: reportStore.countUnsyncedReports,
    idOf: (data: object) => (data as { reportId: string }).reportId,
    markSynced: reportStore.markReportAsSynced,
    noteAttempt: reportStore.noteReportAttempt,
    markRefused: reportStore.markReportAsRefused,
    markWaiting: reportStore.markReportAsWaiting,
    remove: reportStore.deleteReport,
    rekey: reportStore.rekeyReport,
    insertImage: (db: AppDb, ownerId: string, dataBase64: string) =>
      reportStore.insertImage(db, { reportId: ownerId, dataBase64 }),
    imagesFor: reportStore.getImagesForReport,
    unsyncedImages: reportStore.getUnsyncedImages,
    unsyncedImageRefs: reportStore.getUnsyncedImageRefs,
    imageById: reportStore.getImageById,
    unsyncedImageRefsOf: reportStore.getUnsyncedImageRefsOfReport,
    firstImageData: reportStore.getFirstImageData,
    markImageSynced: reportStore.markImageAsSynced,
    deleteImagesFor: reportStore.deleteImagesForReport,
    ownerOf: (image: object) => (image as { reportId: string }).reportId,
  },
  {
    kind: 'catch',
    table: 'catches',
    idColumn: 'catch_id',
    insert: (db: AppDb) => catchStore.insertCatch(db, sampleCatchInput()),
    getAll: catchStore.getAllCatches,
    getById: catchStore.getCatchById,
    getUnsynced: catchStore.getUnsyncedCatches,
    countUnsynced: catchStore.countUnsyncedCatches,
    idOf: (data: object) => (data as { catchId: string }).catchId,
    markSynced: catchStore.markCatchAsSynced,
    noteAttempt: catchStore.noteCatchAttempt,
    markRefused: catchStore.markCatchAsRefused,
    markWaiting: catchStore.markCatchAsWaiting,
    remove: catchStore.deleteCatch,
    rekey: catchStore.rekeyCatch,
    insertImage: (db: AppDb, ownerId: string, dataBase64: string) =>
      catchStore.insertImage(db, { catchId: ownerId, dataBase64 }),
    imagesFor: catchStore.getImagesForCatch,
    unsyncedImages: catchStore.getUnsyncedCatchImages,
    unsyncedImageRefs: catchStore.getUnsyncedCatchImageRefs,
    imageById: catchStore.getCatchImageById,
    unsyncedImageRefsOf: catchStore.getUnsyncedCatchImageRefsOfCatch,
    firstImageData: catchStore.getFirstCatchImageData,
    markImageSynced: catchStore.markCatchImageAsSynced,
    deleteImagesFor: catchStore.deleteImagesForCatch,
    ownerOf: (image: object) => (image as { catchId: string }).catchId,
  },
] as const;

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe.each(kinds)('the $kind store', (store) => {
  let db: AppDb;
  beforeEach(async () => {
    db = await createTestDb();
  });
  afterEach(async () => {
    await db.destroy();
  });

  it('re-keys a record: the same fields and photos under a new identifier, waiting again', async () => {
    const id = await store.insert(db);
    await store.insertImage(db, id, 'AAAA');
    await store.insertImage(db, id, 'BBBB');
    const [delivered] = await store.imagesFor(db, id);
    await store.markImageSynced(db, delivered.imageId);
    await store.markSynced(db, id, policy);
    const before = await store.getById(db, id);

    const newId = await store.rekey(db, id);

    expect(newId).toMatch(uuidV4);
    expect(await store.getById(db, id)).toBeUndefined();
    expect(await store.imagesFor(db, id)).toEqual([]);
    const after = await store.getById(db, newId);
    expect(after).toEqual({
      syncStatus: SyncStatus.CreatedLocally,
      data: { ...before?.data, [store.idColumn === 'report_id' ? 'reportId' : 'catchId']: newId },
    });
    const copies = await store.imagesFor(db, newId);
    expect(copies.map((image) => [image.dataBase64, image.syncStatus])).toEqual([
      ['AAAA', SyncStatus.CreatedLocally],
      ['BBBB', SyncStatus.CreatedLocally],
    ]);
  });

  it('counts exactly the records that the unsynced read returns, whatever their state', async () => {
    // Each state on a record of its own; the total still waiting after each.
    const states: [string, (id: string) => Promise<unknown>, number][] = [
      ['just stored', async () => {}, 1],
      ['tried, no answer yet', (id) => store.noteAttempt(db, id, new Date()), 2],
      ['delivered', (id) => store.markSynced(db, id, policy), 2],
      ['refused', (id) => store.markRefused(db, id, 'no such vessel'), 2],
      [
        'refused, then sent again',
        async (id) => {
          await store.markRefused(db, id, 'no such vessel');
          await store.markWaiting(db, id);
        },
        3,
      ],
      [
        'delivered, then a late refusal',
        async (id) => {
          await store.markSynced(db, id);
          await store.markRefused(db, id, 'too late');
        },
        3,
      ],
      [
        'delivered, then sent again',
        async (id) => {
          await store.markSynced(db, id);
          await store.markWaiting(db, id);
        },
        3,
      ],
      ['re-keyed', (id) => store.rekey(db, id), 4],
      ['removed', (id) => store.remove(db, id), 4],
    ];
    const counted = async (state: string) => ({
      state,
      read: (await store.getUnsynced(db)).length,
      count: await store.countUnsynced(db),
    });
    expect(await counted('none stored')).toEqual({ state: 'none stored', read: 0, count: 0 });
    for (const [state, reach, waiting] of states) {
      await reach(await store.insert(db));
      expect(await counted(state)).toEqual({ state, read: waiting, count: waiting });
    }
  });

  it('makes a new version-4 identifier for each insert of the same record', async () => {
    const first = await store.insert(db);
    const second = await store.insert(db);
    expect(first).toMatch(uuidV4);
    expect(second).toMatch(uuidV4);
    expect(first).not.toBe(second);
    expect((await store.getAll(db)).map((stored) => store.idOf(stored.data))).toEqual([
      first,
      second,
    ]);
  });

  it('reads in insertion order, not in key order', async () => {
    const ids: string[] = [];
    for (let i = 0; i < 25; i += 1) ids.push(await store.insert(db));
    expect((await store.getAll(db)).map((stored) => store.idOf(stored.data))).toEqual(ids);
    expect((await store.getUnsynced(db)).map(store.idOf)).toEqual(ids);
  });

  it('moves a record that is re-inserted under a new identifier to the end', async () => {
    const first = await store.insert(db);
    const second = await store.insert(db);
    const again = await store.insert(db);
    await store.remove(db, first);
    expect((await store.getAll(db)).map((stored) => store.idOf(stored.data))).toEqual([
      second,
      again,
    ]);
  });

  it('gives absent for an unknown identifier and no photos for a record without any', async () => {
    const id = await store.insert(db);
    expect(await store.getById(db, 'no-such-id')).toBeUndefined();
    expect(await store.imagesFor(db, id)).toEqual([]);
  });

  it('marks a record synced, keeping a stored upload target when none is given', async () => {
    const id = await store.insert(db);
    const unsynced = await store.getById(db, id);
    expect(unsynced?.syncStatus).toBe(SyncStatus.CreatedLocally);
    expect(unsynced && 'imageUploadPolicy' in unsynced).toBe(false);

    await store.markSynced(db, id);
    expect(await store.getById(db, id)).toMatchObject({ syncStatus: SyncStatus.Synced });
    expect((await store.getById(db, id))?.imageUploadPolicy).toBeUndefined();

    await store.markSynced(db, id, policy);
    expect((await store.getById(db, id))?.imageUploadPolicy).toEqual(policy);
    await store.markSynced(db, id);
    expect((await store.getById(db, id))?.imageUploadPolicy).toEqual(policy);
    await store.markSynced(db, id, otherPolicy);
    expect((await store.getById(db, id))?.imageUploadPolicy).toEqual(otherPolicy);
    expect(await store.getUnsynced(db)).toEqual([]);
  });

  it('keeps photos per record, in order, with their own status', async () => {
    const one = await store.insert(db);
    const two = await store.insert(db);
    await store.insertImage(db, one, 'AAAA');
    await store.insertImage(db, two, 'BBBB');
    await store.insertImage(db, one, 'CCCC');

    const ofOne = await store.imagesFor(db, one);
    expect(ofOne.map((image) => image.dataBase64)).toEqual(['AAAA', 'CCCC']);
    expect(ofOne.every((image) => store.ownerOf(image) === one)).toBe(true);
    expect(ofOne[0].imageId).toMatch(uuidV4);
    expect(ofOne[0].syncStatus).toBe(SyncStatus.CreatedLocally);

    await store.markImageSynced(db, ofOne[0].imageId);
    expect((await store.unsyncedImages(db)).map((image) => image.dataBase64)).toEqual([
      'BBBB',
      'CCCC',
    ]);

    await store.deleteImagesFor(db, one);
    expect(await store.imagesFor(db, one)).toEqual([]);
    expect((await store.imagesFor(db, two)).map((image) => image.dataBase64)).toEqual(['BBBB']);
  });

  it("reads the waiting photos, and one record's photos, without their data", async () => {
    const one = await store.insert(db);
    const two = await store.insert(db);
    const bare = await store.insert(db);
    for (const [owner, data] of [
      [one, 'AAAA'],
      [two, 'BBBB'],
      [one, 'CCCC'],
      [one, 'DDDD'],
    ] as const) {
      await store.insertImage(db, owner, data);
    }
    const [first, second, third] = await store.imagesFor(db, one);
    const [ofTwo] = await store.imagesFor(db, two);
    await store.markImageSynced(db, second.imageId);
    const refs = (photos: { imageId: string; syncStatus: SyncStatus }[]) =>
      photos.map((ref) => [ref.imageId, store.ownerOf(ref), ref.syncStatus]);
    const waiting = (owner: string) => [owner, SyncStatus.CreatedLocally];

    const allWaiting = await store.unsyncedImageRefs(db);
    expect(refs(allWaiting)).toEqual([
      [first.imageId, ...waiting(one)],
      [ofTwo.imageId, ...waiting(two)],
      [third.imageId, ...waiting(one)],
    ]);
    expect(allWaiting.some((ref) => 'dataBase64' in ref)).toBe(false);
    const waitingOfOne = await store.unsyncedImageRefsOf(db, one);
    expect(refs(waitingOfOne)).toEqual([
      [first.imageId, ...waiting(one)],
      [third.imageId, ...waiting(one)],
    ]);
    expect(waitingOfOne.some((ref) => 'dataBase64' in ref)).toBe(false);
    expect(await store.unsyncedImageRefsOf(db, bare)).toEqual([]);
    expect(await store.firstImageData(db, one)).toBe('AAAA');
    expect(await store.firstImageData(db, bare)).toBeUndefined();
    expect(await store.imageById(db, third.imageId)).toEqual(third);
    expect(await store.imageById(db, 'no-such-photo')).toBeUndefined();
  });

  it('deletes a record with its photos and leaves the others', async () => {
    const gone = await store.insert(db);
    const kept = await store.insert(db);
    await store.insertImage(db, gone, 'AAAA');
    await store.insertImage(db, kept, 'BBBB');
    await store.remove(db, gone);
    expect(await store.getById(db, gone)).toBeUndefined();
    expect(await store.imagesFor(db, gone)).toEqual([]);
    expect((await store.imagesFor(db, kept)).map((image) => image.dataBase64)).toEqual(['BBBB']);
  });

  it('restores the photos when deleting the row fails', async () => {
    const id = await store.insert(db);
    await store.insertImage(db, id, 'AAAA');
    await sql
      .raw(
        `create trigger block_delete before delete on ${store.table}
         begin select raise(abort, 'row delete blocked'); end`,
      )
      .execute(db);

    await expect(store.remove(db, id)).rejects.toThrow('row delete blocked');

    expect(await store.getById(db, id)).toBeDefined();
    expect((await store.imagesFor(db, id)).map((image) => image.dataBase64)).toEqual(['AAAA']);
  });

  it('deletes inside a transaction of the caller, which can still undo it', async () => {
    const id = await store.insert(db);
    await store.insertImage(db, id, 'AAAA');
    await expect(
      db.transaction().execute(async (trx) => {
        await store.remove(trx, id);
        expect(await store.getById(trx, id)).toBeUndefined();
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    expect(await store.getById(db, id)).toBeDefined();
    expect(await store.imagesFor(db, id)).toHaveLength(1);
  });

  it('fails the whole read on a stored status that is no member', async () => {
    await store.insert(db);
    const bad = await store.insert(db);
    await sql
      .raw(`update ${store.table} set sync_status = 'pending' where ${store.idColumn} = '${bad}'`)
      .execute(db);
    await expect(store.getAll(db)).rejects.toThrow(
      'Value "pending" is not a member of the given enum',
    );
  });
});
