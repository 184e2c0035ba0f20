import { PutObjectCommand } from '@aws-sdk/client-s3';
import { randomUUID } from 'node:crypto';
import { MaxPhotosPerRecord } from '@/contract/photoLimits';
import type { ImageUploadPolicy } from '@/contract/records';
import { testJpeg } from '@/testing/jpegFixture';
import { createLoggedInUser, type LoggedInUser } from '../testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { createTestBucket, type TestBucket } from '../testing/testBucket';
import { call, sampleReport } from '../testing/testHttp';
import { uploadForm } from '../testing/uploadPhoto';

const MAX_BYTES = 64 * 1024;
let bucket: TestBucket;
let backend: TestBackend;
let user: LoggedInUser;

beforeEach(async () => {
  bucket = await createTestBucket();
  backend = await startTestBackend({ ...bucket.settings, maxUploadBytes: MAX_BYTES });
  user = await createLoggedInUser(backend);
});
afterEach(async () => {
  await backend.close();
  await bucket.drop();
});

const photoName = () => `${randomUUID()}.jpg`;

async function newReport(on: TestBackend = backend) {
  const id = randomUUID();
  const { token } = on === backend ? user : await createLoggedInUser(on);
  const created = await call(on.url, 'POST', 'reports', {
    token,
    body: sampleReport(id),
  });
  expect(created.status).toBe(200);
  return {
    id,
    policy: (created.body as { imageUploadPolicy: ImageUploadPolicy }).imageUploadPolicy,
  };
}

const post = (policy: ImageUploadPolicy, form: FormData) =>
  fetch(policy.url, { method: 'POST', body: form });

async function shownPhotos(id: string): Promise<string[]> {
  const view = await call(backend.url, 'GET', `reports/${id}`, { token: user.token });
  return (view.body as { imageUrls: string[] }).imageUrls;
}

const served = async (url: string) => {
  const answer = await fetch(url);
  return { status: answer.status, bytes: Buffer.from(await answer.arrayBuffer()) };
};

const policyDocument = (policy: ImageUploadPolicy) =>
  JSON.parse(Buffer.from(String(policy.fields.Policy), 'base64').toString('utf8')) as {
    expiration: string;
    conditions: unknown[];
  };

describe('photos in an S3 object store', () => {
  it('hands out a presigned POST for the record folder that names its success status', async () => {
    const { id, policy } = await newReport();
    expect(policy.url).toBe(`${process.env.TEST_S3_ENDPOINT}/${bucket.name}`);
    expect(policy.fields).toMatchObject({
      key: `uploads/${id}/\${filename}`,
      success_action_status: '201',
      'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
    });
    const { conditions, expiration } = policyDocument(policy);
    expect(conditions).toEqual(
      expect.arrayContaining([
        ['starts-with', '$key', `uploads/${id}/`],
        ['eq', '$Content-Type', 'image/jpeg'],
        ['content-length-range', 1, MAX_BYTES],
        { success_action_status: '201' },
      ]),
    );
    expect(new Date(expiration).getTime()).toBeGreaterThan(Date.now());
  });

  it('stores a photo posted with the form, verifies it and serves it back byte for byte', async () => {
    const { id, policy } = await newReport();
    const name = photoName();
    const answer = await post(policy, uploadForm(policy, name, testJpeg(1)));
    expect(answer.status).toBe(201);
    const urls = await shownPhotos(id);
    expect(urls).toEqual([`${backend.url}/uploads/${id}/${name}`]);
    expect(await served(urls[0])).toEqual({ status: 200, bytes: testJpeg(1) });
    // The verified copy lives where no form can write; nothing waits in the upload folder.
    expect(await bucket.keys(`uploads/`)).toEqual([]);
    expect(await bucket.keys(`photos/${id}/`)).toHaveLength(1);
    const metrics = await fetch(`${backend.url}/metrics`).then((r) => r.text());
    expect(metrics).toMatch(/velmoran_photo_uploads_total\{store="s3"\} 1/);
  });

  it.each([
    ['a tampered policy', { Policy: Buffer.from('{"conditions":[]}').toString('base64') }],
    ['a changed signature', { 'X-Amz-Signature': '0'.repeat(64) }],
    ['a key outside the record folder', { key: `uploads/${randomUUID()}/x.jpg` }],
    ['another content type', { 'Content-Type': 'text/html' }],
  ])('the object store refuses %s', async (_what, changes) => {
    const { id, policy } = await newReport();
    const answer = await post(policy, uploadForm(policy, photoName(), testJpeg(2), changes));
    expect(answer.status).toBe(403);
    expect(await bucket.keys()).toEqual([]);
    expect(await shownPhotos(id)).toEqual([]);
  });

  it('the object store refuses a photo over the size limit', async () => {
    const { policy } = await newReport();
    const big = testJpeg(3, MAX_BYTES + 1);
    const answer = await post(policy, uploadForm(policy, photoName(), big));
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(await bucket.keys()).toEqual([]);
  });

  it('the object store refuses a form whose policy has expired', async () => {
    const shortLived = await startTestBackend({ ...bucket.settings, uploadPolicyTtlSeconds: 1 });
    try {
      const { policy } = await newReport(shortLived);
      await new Promise((resolve) => setTimeout(resolve, 2100));
      const answer = await post(policy, uploadForm(policy, photoName(), testJpeg(4)));
      expect(answer.status).toBe(403);
      expect(await bucket.keys()).toEqual([]);
    } finally {
      await shortLived.close();
    }
  });

  it.each([
    ['another name than "<image id>.jpg"', 'page.html', testJpeg(5)],
    ['a name in a sub-folder', `a/${photoName()}`, testJpeg(5)],
    ['a file that is not a JPEG', photoName(), Buffer.from('<html>not a photo</html>')],
    ['a JPEG cut short', photoName(), testJpeg(5).subarray(0, 300)],
  ])('what S3 takes but the backend must not show, %s, is deleted', async (_what, name, bytes) => {
    const { id, policy } = await newReport();
    expect((await post(policy, uploadForm(policy, name, bytes))).status).toBe(201);
    expect(await shownPhotos(id)).toEqual([]);
    expect(await bucket.keys()).toEqual([]);
    const metrics = await fetch(`${backend.url}/metrics`).then((r) => r.text());
    expect(metrics).toMatch(/velmoran_photo_verification_failures_total\{reason="[a-z-]+"\} 1/);
  });

  it('keeps the first photo under a name: a second post of other bytes never replaces it', async () => {
    const { id, policy } = await newReport();
    const name = photoName();
    expect((await post(policy, uploadForm(policy, name, testJpeg(6)))).status).toBe(201);
    expect(await shownPhotos(id)).toHaveLength(1);
    // A retry of the same bytes (its answer was lost) is fine; other bytes are not.
    expect((await post(policy, uploadForm(policy, name, testJpeg(6)))).status).toBe(201);
    expect((await post(policy, uploadForm(policy, name, testJpeg(7)))).status).toBe(201);
    const urls = await shownPhotos(id);
    expect(urls).toHaveLength(1);
    expect((await served(urls[0])).bytes).toEqual(testJpeg(6));
    expect(await bucket.keys('uploads/')).toEqual([]);
  });

  it('a replacement that lands before the backend looks is judged like any other post', async () => {
    const { id, policy } = await newReport();
    const name = photoName();
    await post(policy, uploadForm(policy, name, testJpeg(8)));
    await post(policy, uploadForm(policy, name, Buffer.from('overwritten')));
    // The only bytes under the name are not a photo: nothing is shown.
    expect(await shownPhotos(id)).toEqual([]);
  });

  it(`takes at most ${MaxPhotosPerRecord} photos for one record`, async () => {
    const { id, policy } = await newReport();
    for (let seed = 0; seed <= MaxPhotosPerRecord; seed++) {
      expect(
        (await post(policy, uploadForm(policy, photoName(), testJpeg(100 + seed)))).status,
      ).toBe(201);
    }
    expect(await shownPhotos(id)).toHaveLength(MaxPhotosPerRecord);
    expect(await bucket.keys('uploads/')).toEqual([]);
  });

  it('never serves a verified photo whose stored bytes were changed behind its back', async () => {
    const { id, policy } = await newReport();
    await post(policy, uploadForm(policy, photoName(), testJpeg(9)));
    const [url] = await shownPhotos(id);
    const [copy] = await bucket.keys(`photos/${id}/`);
    await bucket.client.send(
      new PutObjectCommand({ Bucket: bucket.name, Key: copy, Body: testJpeg(10) }),
    );
    expect((await served(url)).status).toBe(404);
  });

  it('the background sweep verifies uploads of records nobody opened', async () => {
    const swept = await startTestBackend({ ...bucket.settings, s3VerifyIntervalMs: 100 });
    try {
      const { id, policy } = await newReport(swept);
      await post(policy, uploadForm(policy, photoName(), testJpeg(11)));
      await post(policy, uploadForm(policy, 'notes.txt', testJpeg(12)));
      const deadline = Date.now() + 10_000;
      while ((await bucket.keys('uploads/')).length > 0 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(await bucket.keys('uploads/')).toEqual([]);
      expect(await bucket.keys(`photos/${id}/`)).toHaveLength(1);
    } finally {
      await swept.close();
    }
  });

  it('/readyz says whether the object store answers', async () => {
    expect((await call(backend.url, 'GET', 'readyz')).status).toBe(200);
    const lost = await startTestBackend({ ...bucket.settings, s3Bucket: 'vlm-no-such-bucket' });
    try {
      const answer = await call(lost.url, 'GET', 'readyz');
      expect(answer.status).toBe(503);
      expect(answer.body).toEqual({ status: 'not ready', failing: ['photo store'] });
    } finally {
      await lost.close();
    }
  });
});
