import type { ImageUploadPolicy } from '@/contract/records';
import { photoFileName } from '../photos/photoFileName';
import { hmacHex, safeEqual } from '../services/hashing';

const FILENAME_PLACEHOLDER = '${filename}';

const keyTemplateFor = (recordId: string) => `uploads/${recordId}/${FILENAME_PLACEHOLDER}`;

function sign(secret: string, keyTemplate: string, expires: string, recordId: string): string {
  return hmacHex(secret, `${keyTemplate}\n${expires}\n${recordId}`);
}

// A presigned POST form for one record's photos: the uploader fills the file
// name into "key" and posts these fields, "Content-Type" and the file.
export function makeUploadPolicy(args: {
  secret: string;
  publicUrl: string;
  recordId: string;
  now: Date;
  ttlSeconds: number;
}): ImageUploadPolicy {
  const key = keyTemplateFor(args.recordId);
  const expires = String(Math.floor(args.now.getTime() / 1000) + args.ttlSeconds);
  return {
    url: `${args.publicUrl}/uploads`,
    fields: {
      key,
      expires,
      recordId: args.recordId,
      signature: sign(args.secret, key, expires, args.recordId),
    },
  };
}

export type PolicyCheck =
  { ok: true; key: string; recordId: string; fileName: string } | { ok: false; reason: string };

// The submitted key must be the signed template with a photo file name in
// place of the placeholder: nothing else, and nothing outside the folder.
export function checkUploadFields(
  secret: string,
  fields: Record<string, string>,
  now: Date,
): PolicyCheck {
  const { key, expires, recordId, signature } = fields;
  if (!key || !expires || !recordId || !signature)
    return { ok: false, reason: 'Missing upload policy fields' };
  const template = keyTemplateFor(recordId);
  if (!safeEqual(signature, sign(secret, template, expires, recordId))) {
    return { ok: false, reason: 'Invalid upload signature' };
  }
  if (!/^\d{1,12}$/.test(expires) || Number(expires) * 1000 < now.getTime()) {
    return { ok: false, reason: 'Upload policy has expired' };
  }
  const prefix = template.slice(0, template.indexOf(FILENAME_PLACEHOLDER));
  const fileName = photoFileName(key.startsWith(prefix) ? key.slice(prefix.length) : '');
  if (!fileName) return { ok: false, reason: 'Key does not match the upload policy' };
  return { ok: true, key: prefix + fileName, recordId, fileName };
}
