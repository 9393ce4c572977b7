import * as Picker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { log } from '../log';
import type { PickOptions, PickSource, PickedImage } from './types';

type Rect = { originX: number; originY: number; width: number; height: number };

/**
 * The largest centred rectangle of the wanted shape inside a picture, or null
 * when the picture already has that shape (or reports no size).
 */
export function centredCrop(
  width: number,
  height: number,
  wanted: { width: number; height: number },
): Rect | null {
  if (!(width > 0 && height > 0)) return null;
  const ratio = wanted.width / wanted.height;
  const cropW = Math.min(width, Math.round(height * ratio));
  const cropH = Math.min(height, Math.round(width / ratio));
  if (cropW === width && cropH === height) return null;
  return {
    originX: Math.floor((width - cropW) / 2),
    originY: Math.floor((height - cropH) / 2),
    width: cropW,
    height: cropH,
  };
}

async function allowed(source: PickSource): Promise<boolean> {
  // The system gallery needs no permission; the camera does.
  if (source === 'library') return true;
  const { granted } = await Picker.requestCameraPermissionsAsync();
  return granted;
}

/**
 * Lets the person choose or take a picture, then brings it to exactly the
 * asked size: where the picker offers no crop (the web's file chooser) the
 * centre is kept. The result is JPEG at the asked quality, so a phone photo
 * of several megabytes becomes a small avatar.
 */
export async function pick(source: PickSource, options: PickOptions): Promise<PickedImage | null> {
  try {
    if (!(await allowed(source))) return null;
    const launch = source === 'camera' ? Picker.launchCameraAsync : Picker.launchImageLibraryAsync;
    const result = await launch({
      mediaTypes: ['images'],
      allowsEditing: options.cropping,
      aspect: [options.width, options.height],
      quality: 1,
      base64: false,
      exif: false,
    });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;

    const context = ImageManipulator.manipulate(asset.uri);
    const crop = centredCrop(asset.width, asset.height, options);
    if (crop) context.crop(crop);
    context.resize({ width: options.width, height: options.height });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality, base64: true });
    context.release();
    image.release();
    if (!saved.base64) return null;
    return { base64: saved.base64, uri: saved.uri, width: saved.width, height: saved.height };
  } catch (error) {
    log.debug('picking a picture failed', { reason: error instanceof Error ? error.message : 'unknown' });
    return null;
  }
}
