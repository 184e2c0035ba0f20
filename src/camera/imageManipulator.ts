import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type ManipulationAction =
  | { rotate: number }
  | { resize: { width: number; height?: undefined } | { height: number; width?: undefined } };

export type ManipulationResult = { uri: string; width: number; height: number; base64?: string };

/** Applies the actions in order and saves the outcome as a new JPEG file at full quality. */
export async function renderJpeg(
  path: string,
  actions: ManipulationAction[],
): Promise<ManipulationResult> {
  const context = ImageManipulator.manipulate(path);
  try {
    for (const action of actions) {
      if ('rotate' in action) context.rotate(action.rotate);
      else context.resize(action.resize);
    }
    const image = await context.renderAsync();
    try {
      return await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
