import type { ImagePickerService } from './types';

export type { ImagePickerService, PickOptions, PickSource, PickedImage } from './types';

export const imagePicker: ImagePickerService = {
  hasCamera: true,
  // The picker and the manipulator are loaded when a picture is first chosen.
  pick: async (...args) => (await import('./pick')).pick(...args),
};
