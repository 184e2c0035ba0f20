import { PNG } from 'pngjs';

type Rgb = [number, number, number];

const palettes: Rgb[][] = [
  [
    [0x31, 0xa7, 0xf4],
    [0xf2, 0xc9, 0xa0],
    [0x05, 0x82, 0xd5],
  ],
  [
    [0x45, 0xc6, 0x55],
    [0xc6, 0x8e, 0x63],
    [0x2e, 0x7d, 0x32],
  ],
  [
    [0xe2, 0x97, 0x0d],
    [0xe0, 0xb0, 0x85],
    [0x73, 0x60, 0xf2],
  ],
  [
    [0x73, 0x60, 0xf2],
    [0x8d, 0x5b, 0x3e],
    [0xb3, 0x0c, 0x00],
  ],
];

const SIZE = 96;

// A plain drawn portrait (background, head, shoulders) so that the winners
// list has pictures without any image files in the repository.
export function winnerAvatarPng(avatarId: string): Buffer {
  const seed = [...avatarId].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  const [background, skin, shirt] = palettes[seed % palettes.length];
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const head = (x - 48) ** 2 + (y - 38) ** 2 <= 18 ** 2;
      const shoulders = y >= 66 && (x - 48) ** 2 / 36 ** 2 + (y - 96) ** 2 / 30 ** 2 <= 1;
      const [r, g, b] = head ? skin : shoulders ? shirt : background;
      const offset = (y * SIZE + x) * 4;
      png.data[offset] = r;
      png.data[offset + 1] = g;
      png.data[offset + 2] = b;
      png.data[offset + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
