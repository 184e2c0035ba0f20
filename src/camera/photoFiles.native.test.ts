import { deletePhotoFile, readPhotoAsBase64 } from './photoFiles.native';

// The phone's file system, as expo-file-system's File class presents it: a map of URIs.
const mockFiles = new Map<string, string>();
let mockVanishOnDelete = false;

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async base64() {
      const data = mockFiles.get(this.uri);
      if (data === undefined) throw new Error(`File '${this.uri}' does not exist`);
      return data;
    }
    delete() {
      // Another delete got there first, between the check and this call.
      if (mockVanishOnDelete) mockFiles.delete(this.uri);
      if (!mockFiles.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
    }
  },
}));

const photo = 'file:///data/user/0/app/cache/ImageManipulator/photo.jpg';

beforeEach(() => {
  mockFiles.clear();
  mockVanishOnDelete = false;
});

describe('phone photo files', () => {
  it('reads a photo as Base64 and fails for a missing one', async () => {
    mockFiles.set(photo, '/9j/4AAQ');
    expect(await readPhotoAsBase64(photo)).toBe('/9j/4AAQ');
    await expect(readPhotoAsBase64(`${photo}.gone`)).rejects.toThrow('does not exist');
  });

  it('deletes a photo, and a missing one is no error', async () => {
    mockFiles.set(photo, '/9j/4AAQ');
    await deletePhotoFile(photo);
    expect(mockFiles.has(photo)).toBe(false);
    await expect(deletePhotoFile(photo)).resolves.toBeUndefined();
  });

  it('is no error when the file goes between the check and the delete', async () => {
    mockFiles.set(photo, '/9j/4AAQ');
    mockVanishOnDelete = true;
    await expect(deletePhotoFile(photo)).resolves.toBeUndefined();
  });
});
