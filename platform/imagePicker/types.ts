export type PickSource = 'camera' | 'library';

/** What the caller asks for: the exact size of the result, the crop UI, and the JPEG quality (0 to 1). */
export type PickOptions = { width: number; height: number; cropping: boolean; quality: number };

/** A picture of exactly the asked size, with its Base64 data (JPEG, no data-URL prefix). */
export type PickedImage = { base64: string; uri: string; width: number; height: number };

export type ImagePickerService = {
  /** Whether "take a photo" can be offered. */
  hasCamera: boolean;
  /** Null when the person cancels, a permission is refused or anything fails. */
  pick(source: PickSource, options: PickOptions): Promise<PickedImage | null>;
};
