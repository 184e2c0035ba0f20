import { randomUUID } from 'node:crypto';
import { MaxPhotosPerRecord } from '@/contract/photoLimits';
import type { ImageUploadPolicy } from '@/contract/records';
import { testJpeg } from '@/testing/jpegFixture';
import { makeManualClock } from '../clock';
import { createLoggedInUser, type LoggedInUser } from '../testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { call, sampleCatch, sampleReport } from '../testing/testHttp';
import { uploadForm } from '../testing/uploadPhoto';

const clock = makeManualClock(new Date('2026-12-22T10:00:00.000Z'));
let backend: TestBackend;
let user: LoggedInUser;

beforeAll(async () => {
  backend = await startTestBackend({ clock, maxUploadBytes: 64 * 1024 });
  user = await createLoggedInUser(backend);
});
afterAll(() => backend.close());

const jpeg = (seed: number, size?: number) => testJpeg(seed, size);
// Photo file names as the app makes them: the image id and ".jpg".
const photoName = () => `${randomUUID()}.jpg`;

async function newReport() {
  const id = randomUUID();
  const created = await call(backend.url, 'POST', 'reports', {
    token: user.token,
    body: sampleReport(id),
  });
  return {
    id,
    policy: (created.body as { imageUploadPolicy: ImageUploadPolicy }).imageUploadPolicy,
  };
}

const post = (policy: ImageUploadPolicy, form: FormData) =>
  fetch(policy.url, { method: 'POST', body: form });

describe('photo uploads', () => {
  it('stores a JPEG and lists it in the record, served back byte for byte', async () => {
    const { id, policy } = await newReport();
    const imageId = randomUUID();
    const answer = await post(policy, uploadForm(policy, `${imageId}.jpg`, jpeg(1)));
    expect(answer.status).toBe(204);
    const shown = (await call(backend.url, 'GET', `reports/${id}`, { token: user.token })).body as {
      imageUrls: string[];
    };
    expect(shown.imageUrls).toEqual([`${backend.url}/uploads/${id}/${imageId}.jpg`]);
    const image = await fetch(shown.imageUrls[0]);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(image.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(image.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await image.arrayBuffer())).toEqual(jpeg(1));
  });

  it('takes the same photo again (a lost answer) but never other bytes under its name', async () => {
    const { id, policy } = await newReport();
    const name = photoName();
    expect((await post(policy, uploadForm(policy, name, jpeg(1)))).status).toBe(204);
    expect((await post(policy, uploadForm(policy, name, jpeg(1)))).status).toBe(204);
    const other = await post(
      policy,
      uploadForm(policy, name.toUpperCase().replace('.JPG', '.jpg'), jpeg(2)),
    );
    expect(other.status).toBe(409);
    expect(await other.json()).toMatchObject({
      errorDescription: 'A different photo is already stored under this name',
    });
    const shown = (await call(backend.url, 'GET', `reports/${id}`, { token: user.token })).body as {
      imageUrls: string[];
    };
    expect(shown.imageUrls).toEqual([`${backend.url}/uploads/${id}/${name}`]);
    expect(Buffer.from(await (await fetch(shown.imageUrls[0])).arrayBuffer())).toEqual(jpeg(1));
  });

  it(`takes at most ${MaxPhotosPerRecord} photos for one record`, async () => {
    const { id, policy } = await newReport();
    for (let i = 0; i < MaxPhotosPerRecord; i++) {
      expect((await post(policy, uploadForm(policy, photoName(), jpeg(i)))).status).toBe(204);
    }
    const oneMore = await post(policy, uploadForm(policy, photoName(), jpeg(99)));
    expect(oneMore.status).toBe(409);
    const shown = (await call(backend.url, 'GET', `reports/${id}`, { token: user.token })).body as {
      imageUrls: string[];
    };
    expect(shown.imageUrls).toHaveLength(MaxPhotosPerRecord);
  });

  it('works the same for catches', async () => {
    const id = randomUUID();
    const created = await call(backend.url, 'POST', 'catches', {
      token: user.token,
      body: sampleCatch(id),
    });
    const policy = (created.body as { imageUploadPolicy: ImageUploadPolicy }).imageUploadPolicy;
    const name = photoName();
    expect((await post(policy, uploadForm(policy, name, jpeg(3)))).status).toBe(204);
    const shown = (await call(backend.url, 'GET', `public_catches/${id}`, { token: user.token }))
      .body as { imageUrls: string[] };
    expect(shown.imageUrls).toEqual([`${backend.url}/uploads/${id}/${name}`]);
  });

  it.each([
    ['a tampered signature', { signature: '0'.repeat(64) }, 403],
    ['an expiry moved later', { expires: '99999999999' }, 403],
    ['a record id swapped for another', { recordId: randomUUID() }, 403],
    ['a key outside the signed folder', { key: `uploads/${randomUUID()}/x.jpg` }, 403],
    ['a key with a path escape', { key: 'KEY/../../etc/passwd' }, 403],
    ['a key with a sub-folder', { key: 'KEY/sub/x.jpg' }, 403],
    ['the placeholder left in the key', { key: 'KEY/${filename}' }, 403],
    ['a file name the app does not make', { key: 'KEY/evil.html' }, 403],
    ['an image id with another ending', { key: `KEY/${randomUUID()}.html` }, 403],
    ['an image id without an ending', { key: `KEY/${randomUUID()}` }, 403],
    ['a Content-Type part other than image/jpeg', { 'Content-Type': 'image/png' }, 400],
  ])('refuses %s', async (_case, changes, status) => {
    const { id, policy } = await newReport();
    const resolved = Object.fromEntries(
      Object.entries(changes).map(([k, v]) => [k, v.replace('KEY', `uploads/${id}`)]),
    );
    const answer = await post(policy, uploadForm(policy, photoName(), jpeg(1), resolved));
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ errorDescription: expect.any(String) });
    const shown = (await call(backend.url, 'GET', `reports/${id}`, { token: user.token })).body as {
      imageUrls: string[];
    };
    expect(shown.imageUrls).toEqual([]);
  });

  it('refuses an expired upload target', async () => {
    const { policy } = await newReport();
    clock.advance(backend.config.uploadPolicyTtlSeconds * 1000 + 1000);
    const answer = await post(policy, uploadForm(policy, photoName(), jpeg(1)));
    expect(answer.status).toBe(403);
    expect(await answer.json()).toMatchObject({ errorDescription: 'Upload policy has expired' });
  });

  it.each([
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    [
      'HTML after the JPEG start bytes',
      Buffer.from('\xff\xd8\xff<html><script>x()</script>', 'latin1'),
    ],
    ['a JPEG cut short', jpeg(1).subarray(0, 400)],
    ['a JPEG with a page after its end', Buffer.concat([jpeg(1), Buffer.from('<html></html>')])],
  ])('refuses %s', async (_case, bytes) => {
    const { id, policy } = await newReport();
    const answer = await post(policy, uploadForm(policy, photoName(), bytes));
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ errorDescription: 'The file is not a JPEG image' });
    const shown = (await call(backend.url, 'GET', `reports/${id}`, { token: user.token })).body as {
      imageUrls: string[];
    };
    expect(shown.imageUrls).toEqual([]);
  });

  it('refuses a file over the size limit', async () => {
    const { policy } = await newReport();
    const answer = await post(policy, uploadForm(policy, photoName(), jpeg(1, 64 * 1024 + 1)));
    expect(answer.status).toBe(413);
  });

  it('refuses a form without the file part, and a body that is no form', async () => {
    const { policy } = await newReport();
    const form = new FormData();
    for (const [name, value] of Object.entries(policy.fields)) form.append(name, String(value));
    expect((await post(policy, form)).status).toBe(400);
    const notForm = await fetch(policy.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(notForm.status).toBe(400);
  });

  it('answers 404 for an image that was never uploaded', async () => {
    const missing = await fetch(`${backend.url}/uploads/${randomUUID()}/nothing.jpg`);
    expect(missing.status).toBe(404);
  });
});
