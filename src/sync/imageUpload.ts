import { logUtils } from '@/utils/logging';
import type { ImageUploadPolicy } from '@/contract/records';
import type { ApiClient } from '@/net/apiClient';
import { withStallDeadline, type DeadlineClock } from '@/net/stallDeadline';
import type { AppDb } from '@/store/schema';
import { chooseFormPoster } from '@/sync/formPost';
import { buildMultipartBody, type FormPart } from '@/sync/multipartForm';
import { decodePhotoBase64 } from '@/sync/photoBytes';

const location = 'sync_service';

const storedStatuses: ReadonlySet<number> = new Set([201, 204]);

/**
 * The statuses that prove the photo stored. A target that names its success
 * status in the form (S3's success_action_status) answers with that one;
 * otherwise an empty 201 or 204. A captive portal or a broken proxy answers
 * 200 to anything, so 200 counts only when the target itself asked for it.
 */
export function successStatusesOf(policy: ImageUploadPolicy): ReadonlySet<number> {
  const named = policy.fields?.success_action_status;
  if (typeof named === 'string' && /^2\d\d$/.test(named.trim())) return new Set([Number(named)]);
  return storedStatuses;
}

export type UploadEnvironment = {
  db: AppDb;
  // Without one, uploads go through the platform's XMLHttpRequest.
  fetch?: typeof fetch;
  timers: DeadlineClock;
  // How long an upload may go without any byte moving.
  timeoutMs: number;
  // A fresh upload target for a record, at most once per record and photo pass.
  renewTarget: (kind: ImageKind<never>, recordId: string) => Promise<ImageUploadPolicy>;
};

export type TargetRequest = (
  apiClient: Pick<ApiClient, 'makeApiRequest'>,
  db: AppDb,
  recordId: string,
) => Promise<ImageUploadPolicy>;

// What differs between report photos and catch photos.
export type ImageKind<Image> = {
  recordIdName: 'reportId' | 'catchId';
  recordIdOf: (image: Image) => string;
  loadRecord: (
    db: AppDb,
    recordId: string,
  ) => Promise<{ imageUploadPolicy?: ImageUploadPolicy } | undefined>;
  requestTarget: TargetRequest;
  markImageSynced: (db: AppDb, imageId: string) => Promise<void>;
  missingRecordText: string;
  aboutToUploadText: string;
  recordLabel: string;
};

export type StoredPhoto = { imageId: string; dataBase64: string };

export async function uploadImage<Image extends StoredPhoto>(
  env: UploadEnvironment,
  kind: ImageKind<Image>,
  image: Image,
): Promise<void> {
  const { imageId } = image;
  const recordId = kind.recordIdOf(image);
  logUtils.logMessage({
    location,
    message: 'Uploading image... ' + JSON.stringify({ imageId, [kind.recordIdName]: recordId }),
  });
  const record = await kind.loadRecord(env.db, recordId);
  if (!record) {
    throw new Error(kind.missingRecordText + recordId);
  }
  const stored = record.imageUploadPolicy;
  if (!stored) {
    logUtils.logMessage({
      location,
      message: `Report ${recordId} doesn't have an imageUploadPolicy in the db. Skipping uploading image ${imageId}`,
    });
    return;
  }
  // The relay's answer carries no target: a report delivered by radio gets one
  // over HTTPS, once the phone is online.
  const policy = stored.url ? stored : await env.renewTarget(kind, recordId);
  try {
    await postPhoto(env, kind, policy, image, recordId);
  } catch (error) {
    // An expired target (or one signed with a key since replaced) will never
    // take the photo: ask for a fresh one and try once more.
    if (!(error instanceof RefusedTarget) || policy !== stored) throw error;
    await postPhoto(env, kind, await env.renewTarget(kind, recordId), image, recordId);
  }
  logUtils.logMessage({ location, message: 'Uploaded image' });
  await kind.markImageSynced(env.db, imageId);
}

/** The target answered 403: it refuses the form itself, not this one attempt. */
export class RefusedTarget extends Error {}

async function postPhoto<Image extends StoredPhoto>(
  env: UploadEnvironment,
  kind: ImageKind<Image>,
  policy: ImageUploadPolicy,
  image: Image,
  recordId: string,
): Promise<void> {
  const { imageId } = image;
  logUtils.logMessage({ location, message: kind.aboutToUploadText + policy.url });
  const form = buildMultipartBody(formParts(policy, image));
  const post = chooseFormPoster(env.fetch);
  // A large photo on a slow link may take minutes: only a stall ends it.
  const { status, text } = await withStallDeadline(
    env.timeoutMs,
    `POST ${policy.url}`,
    env.timers,
    (signal, progress) => post(policy.url, form, signal, progress),
  );
  if (!successStatusesOf(policy).has(status)) {
    const failure = `Failed to upload image ${imageId}${kind.recordLabel}${recordId}: HTTP ${status}: ${text}`;
    throw status === 403 ? new RefusedTarget(failure) : new Error(failure);
  }
}

function formParts(policy: ImageUploadPolicy, image: StoredPhoto): FormPart[] {
  const fileName = image.imageId + '.jpg';
  const fields = Object.entries(policy.fields ?? {}).map(([name, value]): FormPart => {
    if (typeof value !== 'string') {
      return { name, value: JSON.stringify(value) };
    }
    // A function replacement keeps "$" sequences in the file name literal.
    return { name, value: name === 'key' ? value.replace('${filename}', () => fileName) : value };
  });
  return [
    ...fields,
    { name: 'Content-Type', value: 'image/jpeg' },
    { name: 'file', fileName, type: 'image/jpeg', content: decodePhotoBase64(image.dataBase64) },
  ];
}
