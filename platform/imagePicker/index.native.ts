import { pick } from './pick';
import type { ImagePickerService } from './types';

export type { ImagePickerService, PickOptions, PickSource, PickedImage } from './types';

export const imagePicker: ImagePickerService = { hasCamera: true, pick };
