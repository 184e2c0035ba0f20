import type { BackendDb } from '../db/schema';
import { recordExists } from '../services/records';
import { isCompleteJpeg } from '../uploads/jpegStructure';
import { photoFileName } from './photoFileName';
import { photoKey, splitPhotoKey } from './photoStore';

export type VerificationRefusal =
  'wrong-name' | 'too-large' | 'not-a-jpeg' | 'record-gone' | 'gone';

export type IncomingVerdict =
  { ok: true; key: string; recordId: string } | { ok: false; reason: VerificationRefusal };

// What S3 does not check of a form post: the name under the record's folder,
// the bytes, and that the record still exists. The count and replacements are
// judged when the photo is claimed.
export async function verifyIncoming(
  db: BackendDb,
  key: string,
  size: number,
  bytes: Buffer | undefined,
  maxBytes: number,
): Promise<IncomingVerdict> {
  const parts = splitPhotoKey(key);
  const fileName = parts && photoFileName(parts.fileName);
  if (!parts || !fileName) return { ok: false, reason: 'wrong-name' };
  if (size > maxBytes) return { ok: false, reason: 'too-large' };
  if (!bytes) return { ok: false, reason: 'gone' };
  if (!isCompleteJpeg(bytes)) return { ok: false, reason: 'not-a-jpeg' };
  if (!(await recordExists(db, parts.recordId))) return { ok: false, reason: 'record-gone' };
  return { ok: true, key: photoKey(parts.recordId, fileName), recordId: parts.recordId };
}
