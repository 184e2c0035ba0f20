import { randomUUID } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bytesToBase64 } from './bytesToBase64';

// Photos stay files until a form is submitted; the controllers then read them
// whole as Base64 text. Each platform has its own file layer beside this one
// (photoFiles.native.ts, photoFiles.web.ts); this one serves Node (tests, tools),
// where a photo path is a plain path or a file:// URL.

export type PhotoFiles = {
  /**
   * A path of its own for a fresh capture: photos are told apart by their
   * paths, so two captures must never share one, even when they show the same
   * picture.
   */
  keepCapture(uri: string): Promise<string>;
  /** The whole file as standard Base64 text; fails when the file cannot be read. */
  readPhotoAsBase64(path: string): Promise<string>;
  /** Removes the file; a file that is already gone is no error. */
  deletePhotoFile(path: string): Promise<void>;
  /** A new photo path holding the given JPEG (a form's kept draft photo, back after a restart). */
  restorePhoto(dataBase64: string): Promise<string>;
};

function toFsPath(path: string): string {
  return path.startsWith('file:') ? fileURLToPath(path) : path;
}

const nodePhotoFiles = {
  // Each capture is a new file already.
  async keepCapture(uri: string) {
    return uri;
  },
  async readPhotoAsBase64(path: string) {
    return bytesToBase64(await readFile(toFsPath(path)));
  },
  async deletePhotoFile(path: string) {
    await rm(toFsPath(path), { force: true });
  },
  async restorePhoto(dataBase64: string) {
    const path = join(tmpdir(), `draft-photo-${randomUUID()}.jpg`);
    await writeFile(path, Buffer.from(dataBase64, 'base64'));
    return path;
  },
} satisfies PhotoFiles;

export const { keepCapture, readPhotoAsBase64, deletePhotoFile, restorePhoto } = nodePhotoFiles;
