import { File, Paths } from 'expo-file-system';
import { v4 as uuidv4 } from 'uuid';

import type { PhotoFiles } from './photoFiles';

// On the phone photo paths are file:// URIs in the cache storage.
const nativePhotoFiles = {
  // The camera writes each capture to a new file.
  async keepCapture(uri: string) {
    return uri;
  },
  async readPhotoAsBase64(path: string) {
    return new File(path).base64();
  },
  async deletePhotoFile(path: string) {
    const file = new File(path);
    try {
      if (file.exists) file.delete();
    } catch (failure) {
      // Gone between the check and the delete: that is what we wanted.
      if (file.exists) throw failure;
    }
  },
  // A new file in the cache storage, where the camera's captures are too.
  async restorePhoto(dataBase64: string) {
    const file = new File(Paths.cache, `draft-photo-${uuidv4()}.jpg`);
    file.create();
    file.write(dataBase64, { encoding: 'base64' });
    return file.uri;
  },
} satisfies PhotoFiles;

export const { keepCapture, readPhotoAsBase64, deletePhotoFile, restorePhoto } = nativePhotoFiles;
