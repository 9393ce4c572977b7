/*
 * Checks which StatusBar setters run on each phone system, and in what order. `applyOn` loads the
 * door afresh with a mocked platform, and the spies record their names instead of touching a
 * native bar.
 */
import { StatusBar } from 'react-native';

function applyOn(os: 'android' | 'ios') {
  const calls: string[] = [];
  // A fresh module registry per call lets `./index` pick up this platform's mock rather than an
  // earlier one.
  jest.isolateModules(() => {
    jest.doMock('../detection', () => ({ isAndroid: os === 'android', isIOS: os === 'ios', isWeb: false }));
    for (const name of ['setHidden', 'setBarStyle', 'setTranslucent', 'setBackgroundColor'] as const) {
      jest.spyOn(StatusBar, name).mockImplementation(() => void calls.push(name));
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./index').applyStatusBar({ hidden: false, translucent: true });
  });
  return calls;
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['android', ['setHidden', 'setBarStyle', 'setTranslucent', 'setBackgroundColor']],
  ['ios', ['setHidden', 'setBarStyle']],
] as const)('on %s the status bar door calls %j', (os, expected) => {
  expect(applyOn(os)).toEqual(expected);
});
