// Runs the crop arithmetic and the whole picking path against fake Expo modules, so no real
// gallery, camera or image processing is involved. The fake manipulator writes its crop and resize
// calls into one shared list, which lets the tests check their order as well as their values. The
// fakes have to be registered before the picking code is required, because it takes hold of both
// modules as it loads.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const mockSteps: string[] = [];
const mockContext = {
  crop: jest.fn((r) => mockSteps.push('crop ' + JSON.stringify(r))),
  resize: jest.fn((s) => mockSteps.push('resize ' + JSON.stringify(s))),
  renderAsync: jest.fn(async () => ({ saveAsync: mockSave, release() {} })),
  release() {},
};
/**
 * Looked up only when renderAsync runs, so mockContext can name it before it is set.
 */
const mockSave = jest.fn(async (_options: unknown) => ({
  uri: 'file:///small.jpg',
  width: 300,
  height: 300,
  base64: 'QUJD',
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn(() => mockContext) },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

// The test setup builds the registry, which loads the real picker door; load
// a fresh copy of it that sees the fakes above.
jest.resetModules();
/* eslint-disable @typescript-eslint/no-require-imports */
const Picker = require('expo-image-picker') as typeof import('expo-image-picker');
const { ImageManipulator } = require('expo-image-manipulator') as typeof import('expo-image-manipulator');
const { centredCrop, pick } = require('./pick') as typeof import('./pick');
/* eslint-enable @typescript-eslint/no-require-imports */

const AVATAR = { width: 300, height: 300, cropping: true, quality: 0.5 };
const library = Picker.launchImageLibraryAsync as jest.Mock;
const camera = Picker.launchCameraAsync as jest.Mock;

beforeEach(() => {
  // Emptied in place because the fake context keeps pushing to this same array. clearAllMocks
  // forgets calls but keeps implementations, so mockSave still answers in later tests.
  mockSteps.length = 0;
  jest.clearAllMocks();
});

describe('centredCrop', () => {
  // At 301 x 300 the spare pixel gives floor(1 / 2) = 0, so the origin stays a whole number; 0 x 0
  // stops at the size guard.
  it.each([
    [400, 300, { originX: 50, originY: 0, width: 300, height: 300 }],
    [300, 500, { originX: 0, originY: 100, width: 300, height: 300 }],
    [301, 300, { originX: 0, originY: 0, width: 300, height: 300 }],
    [300, 300, null],
    [0, 0, null],
  ])('%d x %d', (w, h, rect) => {
    expect(centredCrop(w, h, { width: 1, height: 1 })).toEqual(rect);
  });
});

describe('pick', () => {
  it('asks the gallery for a cropped picture and brings it to 300 x 300 JPEG at quality 0.5', async () => {
    library.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:big', width: 4000, height: 3000 }] });
    await expect(pick('library', AVATAR)).resolves.toEqual({
      base64: 'QUJD',
      uri: 'file:///small.jpg',
      width: 300,
      height: 300,
    });
    expect(library.mock.calls[0][0]).toMatchObject({
      allowsEditing: true,
      aspect: [300, 300],
      mediaTypes: ['images'],
    });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('blob:big');
    // At ratio 1 the crop is min(4000, 3000) = 3000 wide, leaving (4000 - 3000) / 2 = 500 on the
    // left. The crop comes first because its rectangle is in the pixels of the unscaled picture.
    expect(mockSteps).toEqual([
      'crop {"originX":500,"originY":0,"width":3000,"height":3000}',
      'resize {"width":300,"height":300}',
    ]);
    expect(mockSave).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.5, base64: true });
  });

  it.each([
    ['a cancelled gallery', () => library.mockResolvedValue({ canceled: true, assets: null }), 'library'],
    ['a failing gallery', () => library.mockRejectedValue(new Error('no activity')), 'library'],
    [
      'a refused camera permission',
      () => (Picker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({ granted: false }),
      'camera',
    ],
  ] as const)('gives null for %s', async (_case, arrange, source) => {
    // Runs inside the test because both gallery cases set the same mock: done while the table is
    // built, the last answer would win.
    arrange();
    await expect(pick(source, AVATAR)).resolves.toBeNull();
    expect(camera).not.toHaveBeenCalled();
    expect(mockSave).not.toHaveBeenCalled();
  });

  it('opens the camera once it is allowed', async () => {
    (Picker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
    camera.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///shot.jpg', width: 300, height: 300 }],
    });
    await expect(pick('camera', AVATAR)).resolves.toMatchObject({ base64: 'QUJD' });
    // A square shot makes centredCrop return null, so only the resize is recorded.
    expect(mockSteps).toEqual(['resize {"width":300,"height":300}']);
  });
});
