import { bytesToBase64 } from './bytesToBase64';
import type { PhotoFiles } from './photoFiles';

// In the browser the camera hands out data: URLs and the image manipulator
// blob: URLs; both read back through fetch.
const webPhotoFiles = {
  // A data: URL is the picture itself, so two captures of the same frame
  // would share a path and the form would keep only one of them; a blob: URL
  // is new for every capture.
  async keepCapture(uri: string) {
    if (!uri.startsWith('data:')) return uri;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Failed to keep the photo (${response.status})`);
    return URL.createObjectURL(await response.blob());
  },
  async readPhotoAsBase64(path: string) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Failed to read the photo (${response.status})`);
    return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
  },
  async deletePhotoFile(path: string) {
    // Revoking frees the blob; data: URLs hold nothing to free.
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
  // A blob: URL of its own, as a fresh capture gets.
  async restorePhoto(dataBase64: string): Promise<string> {
    const response = await fetch(`data:image/jpeg;base64,${dataBase64}`);
    return URL.createObjectURL(await response.blob());
  },
} satisfies PhotoFiles;

export const { keepCapture, readPhotoAsBase64, deletePhotoFile, restorePhoto } = webPhotoFiles;
