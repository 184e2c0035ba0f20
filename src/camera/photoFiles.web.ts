import { bytesToBase64 } from './bytesToBase64';
import type { PhotoFiles } from './photoFiles';

// In the browser the camera hands out data: URLs and the image manipulator
// blob: URLs; both read back through fetch.
const webPhotoFiles = {
  async readPhotoAsBase64(path: string) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Failed to read the photo (${response.status})`);
    return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
  },
  async deletePhotoFile(path: string) {
    // Revoking frees the blob; data: URLs hold nothing to free.
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
} satisfies PhotoFiles;

export const { readPhotoAsBase64, deletePhotoFile } = webPhotoFiles;
