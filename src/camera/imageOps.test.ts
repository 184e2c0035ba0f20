import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { createFakePictureFiles, type FakePictureFiles } from './testing/fakePictureFiles';

let mockPictures: FakePictureFiles;

jest.mock('./imageManipulator', () => ({
  renderJpeg: (...args: Parameters<FakePictureFiles['renderJpeg']>) =>
    mockPictures.renderJpeg(...args),
}));

// The real Node file layer meets the fake manipulator.
import {
  getAdjustedRotation,
  getBase64ImageURL,
  manipulateImage,
  resizeAndMaintainAspectRatio,
} from './imageOps';
import { deletePhotoFile, readPhotoAsBase64 } from './photoFiles';

beforeEach(() => {
  mockPictures = createFakePictureFiles();
});

afterEach(() => {
  mockPictures.dispose();
});

async function scaled(width: number, height: number) {
  const captured = mockPictures.capture(width, height);
  const handedOn: (string | undefined)[] = [];
  await resizeAndMaintainAspectRatio(captured, 1500, 2048, (uri) => handedOn.push(uri));
  expect(handedOn).toHaveLength(1);
  return { captured, path: handedOn[0]! };
}

describe('resizeAndMaintainAspectRatio', () => {
  it.each([
    [4000, 3000, 1500, 1125],
    [3000, 4000, 1125, 1500],
    [2048, 1536, 1500, 1125],
    [3000, 3000, 1500, 1500],
  ])('scales %p × %p down to %p × %p and deletes the capture', async (w, h, newW, newH) => {
    const { captured, path } = await scaled(w, h);
    expect(path).not.toBe(captured.uri);
    expect(mockPictures.read(path)).toMatchObject({ width: newW, height: newH });
    expect(mockPictures.files()).toEqual([path]);
  });

  it('scales a square picture by its height', async () => {
    await scaled(3000, 3000);
    expect(mockPictures.calls[0]!.actions).toEqual([{ resize: { height: 1500 } }]);
  });

  it.each([
    [2047, 1536],
    [1536, 2047],
    [640, 480],
  ])('keeps a %p × %p picture as it is', async (w, h) => {
    const { captured, path } = await scaled(w, h);
    expect(path).toBe(captured.uri);
    expect(mockPictures.calls).toEqual([]);
    expect(mockPictures.read(path)).toMatchObject({ width: w, height: h });
  });

  it('falls back to the unscaled picture when scaling fails', async () => {
    const handedOn: (string | undefined)[] = [];
    const missing = join(mockPictures.dir, 'never-written.jpg');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await resizeAndMaintainAspectRatio(
      { uri: missing, width: 4000, height: 3000 },
      1500,
      2048,
      (uri) => handedOn.push(uri),
    );
    expect(handedOn).toEqual([missing]);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Camera: /));
    error.mockRestore();
  });

  it('hands on nothing without picture information', async () => {
    const handedOn: (string | undefined)[] = [];
    await resizeAndMaintainAspectRatio(undefined, 1500, 2048, (uri) => handedOn.push(uri));
    expect(handedOn).toEqual([undefined]);
  });
});

describe('manipulateImage', () => {
  it('four right turns give the upright picture again and leave only the last file', async () => {
    let path = mockPictures.capture(640, 480).uri;
    for (let i = 0; i < 4; i++) {
      path = (await manipulateImage(path, [{ rotate: getAdjustedRotation(90) }])).uri;
    }
    expect(mockPictures.read(path)).toEqual({ width: 640, height: 480, rotation: 0 });
    expect(mockPictures.files()).toEqual([path]);
  });

  it('keeps the input file when the manipulation fails', async () => {
    const { uri } = mockPictures.capture(640, 480);
    mockPictures.renderJpeg = () => Promise.reject(new Error('decoder gone'));
    await expect(manipulateImage(uri, [{ rotate: 90 }])).rejects.toThrow('decoder gone');
    expect(mockPictures.exists(uri)).toBe(true);
  });
});

describe('getAdjustedRotation', () => {
  it.each([
    [90, 90],
    [-90, -90],
    [270, 270],
    [359, 359],
    [360, 0],
    [-360, 0],
    [450, 0],
  ])('%p degrees turn by %p', (degrees, adjusted) => {
    expect(getAdjustedRotation(degrees)).toBe(adjusted);
  });
});

describe('getBase64ImageURL', () => {
  it('makes a data URL of stored Base64 text', () => {
    expect(getBase64ImageURL({ dataBase64: '/9j/4AAQ' })).toBe('data:image/png;base64,/9j/4AAQ');
  });

  it.each([[{ dataBase64: '' }], [{}], [undefined]])('gives nothing for %p', (image) => {
    expect(getBase64ImageURL(image)).toBeUndefined();
  });
});

describe('photo files (Node)', () => {
  it('reads a file as standard Base64, also through a file:// URL', async () => {
    const path = join(mockPictures.dir, 'bytes.jpg');
    const bytes = Buffer.from(Array.from({ length: 70000 }, (_, i) => (i * 7) % 256));
    writeFileSync(path, bytes);
    const expected = bytes.toString('base64');
    expect(await readPhotoAsBase64(path)).toBe(expected);
    expect(await readPhotoAsBase64(pathToFileURL(path).href)).toBe(expected);
  });

  it('fails to read a missing file but deletes one without complaint', async () => {
    const missing = join(mockPictures.dir, 'gone.jpg');
    await expect(readPhotoAsBase64(missing)).rejects.toThrow();
    await expect(deletePhotoFile(missing)).resolves.toBeUndefined();
  });
});
