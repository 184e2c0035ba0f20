import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MaxPhotosPerRecord } from '@/contract/photoLimits';
import type { BackendContext } from '../context';
import { ApiError } from '../http/apiError';
import { nulCharacterIssue } from '../http/nulCharacters';
import { storeImage, type StoreImageOutcome } from '../services/images';
import { canonicalRecordId, recordExists } from '../services/records';
import { photoKey } from '../photos/photoStore';
import { isCompleteJpeg } from './jpegStructure';
import { checkUploadFields } from './uploadPolicy';

const refusalOf: Record<Exclude<StoreImageOutcome, 'stored'>, string> = {
  'different-photo-exists': 'A different photo is already stored under this name',
  'record-full': `A record takes at most ${MaxPhotosPerRecord} photos`,
};

type Upload = { fields: Record<string, string>; file: Buffer };

// Text parts first, then the "Content-Type" part, then the file part "file".
async function readUpload(request: FastifyRequest): Promise<Upload> {
  const fields: Record<string, string> = {};
  let file: Buffer | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (file === undefined) fields[part.fieldname] = String(part.value);
    } else if (part.fieldname !== 'file' || file !== undefined) {
      await part.toBuffer();
      throw new ApiError(400, 'Expected exactly one file part named "file"');
    } else {
      file = await part.toBuffer();
    }
  }
  if (file === undefined) throw new ApiError(400, 'The file part "file" is missing');
  return { fields, file };
}

// The target of the disk store's presigned upload forms.
async function registerUploadTarget(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const refused = (reason: string) => ctx.metrics.photoVerificationFailures.inc({ reason });
  await app.register(multipart, {
    limits: {
      fileSize: ctx.config.maxUploadBytes,
      files: 1,
      fields: 20,
      fieldSize: 4096,
      parts: 25,
    },
  });

  app.post('/uploads', async (request, reply) => {
    if (!request.isMultipart()) throw new ApiError(400, 'Expected a multipart form');
    const { fields, file } = await readUpload(request).catch((error: unknown) => {
      // Parser failures without a status (a truncated or garbled form) are the sender's fault.
      const hasStatus = error instanceof Error && 'statusCode' in error;
      throw hasStatus ? error : new ApiError(400, 'Malformed multipart form');
    });
    const now = ctx.clock.now();
    const check = checkUploadFields(ctx.secret, fields, now);
    if (!check.ok) throw new ApiError(403, check.reason);
    if (fields['Content-Type'] !== 'image/jpeg')
      throw new ApiError(400, 'Content-Type must be image/jpeg');
    if (!isCompleteJpeg(file)) {
      refused('not-a-jpeg');
      throw new ApiError(400, 'The file is not a JPEG image');
    }
    if (!(await recordExists(ctx.db, check.recordId)))
      throw new ApiError(404, 'The record of this upload is gone');
    const outcome = await storeImage(ctx.db, {
      key: check.key,
      recordId: check.recordId,
      bytes: file,
      now,
    });
    if (outcome !== 'stored') {
      refused(outcome);
      throw new ApiError(409, refusalOf[outcome]);
    }
    ctx.metrics.photoUploads.inc({ store: 'disk' });
    return reply.code(204).send();
  });
}

// Photos are read back through the backend from whichever store holds them;
// the disk store also takes the uploads here.
export async function registerUploadRoutes(
  app: FastifyInstance,
  ctx: BackendContext,
): Promise<void> {
  if (ctx.photos.kind === 'disk') await registerUploadTarget(app, ctx);

  app.get<{ Params: { recordId: string; fileName: string } }>(
    '/uploads/:recordId/:fileName',
    async (request, reply) => {
      // No stored key holds U+0000, and PostgreSQL refuses it in a query.
      if (nulCharacterIssue(request.params)) throw new ApiError(404, 'Image not found');
      const { recordId, fileName } = request.params;
      const image = await ctx.photos.readPhoto(
        photoKey(canonicalRecordId(recordId), fileName.toLowerCase()),
      );
      if (!image) throw new ApiError(404, 'Image not found');
      return reply
        .type(image.contentType)
        .header('Cache-Control', 'private, max-age=300')
        .send(image.bytes);
    },
  );
}
