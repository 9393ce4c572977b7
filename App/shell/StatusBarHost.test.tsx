/*
 * Checks that StatusBarHost turns app events into calls to the platform's status bar, and that the
 * shared text components keep font scaling off.
 */
import { act, render } from '@testing-library/react-native';
import { applyStatusBar } from '../../platform/statusBar';
import { Text } from '../views/Text';
import { TextInput } from '../views/TextInput';
import { R } from '../base/registry';
import { StatusBarHost } from './StatusBarHost';

// Jest lifts this mock above the imports, so the host gets the fake function and no real bar is
// touched.
jest.mock('../../platform/statusBar', () => ({ applyStatusBar: jest.fn() }));
const apply = applyStatusBar as jest.Mock;

it('follows StatusBarHidden and StatusBarTranslucent, and lets go of both when removed', () => {
  const view = render(<StatusBarHost />);
  expect(apply).toHaveBeenLastCalledWith({ hidden: false, translucent: true });
  // act flushes the state change and its effect, so the call can be checked on the next line.
  act(() => R.AppEvents.emit('StatusBarHidden', true));
  expect(apply).toHaveBeenLastCalledWith({ hidden: true, translucent: true });
  act(() => R.AppEvents.emit('StatusBarHidden', false));
  act(() => R.AppEvents.emit('StatusBarTranslucent', false));
  expect(apply).toHaveBeenLastCalledWith({ hidden: false, translucent: false });
  view.unmount();
  // A sum of 0 means neither event kept a listener.
  expect(
    R.AppEvents.listenerCount('StatusBarHidden') + R.AppEvents.listenerCount('StatusBarTranslucent'),
  ).toBe(0);
});

it('text and inputs ignore the system font scale, whatever the caller passes', () => {
  const view = render(
    <>
      <Text allowFontScaling>标题</Text>
      <TextInput allowFontScaling testID="input" />
    </>,
  );
  // The caller passed true, so false proves that the component's own value wins.
  expect(view.getByText('标题').props.allowFontScaling).toBe(false);
  expect(view.getByTestId('input').props.allowFontScaling).toBe(false);
});
