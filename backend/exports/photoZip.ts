import { once } from 'node:events';
import type { Writable } from 'node:stream';
import archiver from 'archiver';
import type { BackendContext } from '../context';
import { splitPhotoKey } from '../photos/photoStore';
import type { RecordKind } from '../services/records';
import { csvHeader, csvLine } from './csvLines';
import { idOfView, type Batches, type ExportColumn, type ExportView } from './exportColumns';
import { drained } from './writeOut';

// What the manifest says of each photo: where it is in the zip and whose it is.
const manifestColumns = (kind: RecordKind): ExportColumn[] => [
  { name: 'file', value: (v) => String(v.file) },
  { name: kind === 'report' ? 'reportId' : 'catchId', value: (v) => String(v.recordId) },
  { name: 'recordTimestamp', value: (v) => String(v.time) },
  { name: 'photoUrl', value: (v) => String(v.url) },
];

// The filter's photos as a zip, one folder per record, read one at a time
// through the photo store, with manifest.csv at the end. JPEGs are stored as
// they are (compressing them again gains nothing).
export async function writePhotoZip(
  ctx: BackendContext,
  kind: RecordKind,
  batches: Batches,
  out: Writable,
): Promise<void> {
  const zip = archiver('zip', { store: true });
  const failed = once(zip, 'error').then(([error]) => Promise.reject(error as Error));
  failed.catch(() => undefined);
  zip.pipe(out);
  const columns = manifestColumns(kind);
  const manifest: string[] = [csvHeader(columns)];
  const base = `${ctx.publicUrl()}/`;
  for await (const views of batches) {
    for (const view of views) {
      const recordId = idOfView(kind, view);
      for (const url of view.imageUrls ?? []) {
        const key = url.startsWith(base) ? url.slice(base.length) : '';
        const parts = splitPhotoKey(key);
        const photo = parts ? await ctx.photos.readPhoto(key) : undefined;
        if (!parts || !photo) continue;
        const file = `${recordId}/${parts.fileName}`;
        const time = String(view[kind === 'report' ? 'reportTimestamp' : 'catchTimestamp'] ?? '');
        zip.append(photo.bytes, { name: file });
        await Promise.race([once(zip, 'entry'), failed]);
        await drained(out);
        manifest.push(csvLine(columns, { file, recordId, time, url } as ExportView));
      }
    }
  }
  zip.append(manifest.join(''), { name: 'manifest.csv' });
  await Promise.race([zip.finalize(), failed]);
}
