import type { ImagePickerService } from './types';

export type { ImagePickerService, PickOptions, PickSource, PickedImage } from './types';

// The browser's file chooser already offers the camera on phones that have
// one, so the web asks for no separate "take a photo" choice.
export const imagePicker: ImagePickerService = {
  hasCamera: false,
  // The picker and the manipulator are loaded when a picture is first chosen.
  pick: async (...args) => (await import('./pick')).pick(...args),
};
