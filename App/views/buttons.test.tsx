/*
 * Loads the button module afresh against each platform's press feedback and compares the resting
 * style, the held opacity and the ripple. A second group uses the `index` feedback alone to check
 * labels, roles, presses and the disabled state. The platform cases depend on `buttonsOn`
 * installing its mock before the module is required, and on `hold` leaving the controls pressed
 * while their styles are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// Puts a finger on the control the way the responder system does, so that the
// Pressable draws its held state.
function hold(testID: string) {
  const touch = {
    timestamp: Date.now(),
    pageX: 0,
    pageY: 0,
    locationX: 0,
    locationY: 0,
    touches: [],
    changedTouches: [],
  };
  act(() => {
    fireEvent(screen.getByTestId(testID), 'responderGrant', {
      nativeEvent: touch,
      // Pressable's press handling persists the event and measures its target, so both methods
      // must exist even though they do nothing here.
      persist() {},
      currentTarget: { measure() {} },
    });
  });
}

// The buttons as built on one platform's feedback.
function buttonsOn(feedbackFile: 'index' | 'index.android' | 'index.web') {
  let mod: typeof import('./buttons') | undefined;
  // A separate module registry makes `buttons` evaluate again for each platform instead of
  // returning the copy loaded earlier.
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so it can use `feedbackFile`. It must precede
    // the require, because `buttons` binds its feedback import on loading.
    jest.doMock('../../platform/pressFeedback', () =>
      jest.requireActual(`../../platform/pressFeedback/${feedbackFile}`),
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./buttons');
  });
  return mod!;
}

const ICON = { uri: 'icon.png' };

/**
 * Each pair follows the rendering order: the label button, which asks for 0.7, then the icon
 * button, which names no value and falls back to 0.2.
 */
const DIMS = { held: [0.7, 0.2], ripple: [undefined, undefined] };

// The last column is the style a control has at rest. Android expects opacity 1 for both controls,
// since the ripple shows the press there.
describe.each([
  ['iOS', 'index', DIMS, {}],
  ['the web', 'index.web', DIMS, { userSelect: 'none' }],
  ['Android', 'index.android', { held: [1, 1], ripple: [{ foreground: true }, { borderless: true }] }, {}],
] as const)('on %s', (_platform, file, { held, ripple }, resting) => {
  it('a held button dims by its own amount or not at all, and ripples where the platform does', () => {
    const { Button, IconButton } = buttonsOn(file);
    render(
      <>
        <Button testID="button" title="确定" activeOpacity={0.7} style={{ width: 10 }} />
        <IconButton testID="icon" source={ICON} accessibilityLabel="返回" />
      </>,
    );
    // The ripple is handed to the Pressable, which draws it only on Android.
    const rippleOf = (testID: string) => {
      let node = screen.getByTestId(testID).parent;
      // Looking for the key and not its value makes the climb stop at the Pressable even where the
      // ripple is undefined.
      while (node && !('android_ripple' in node.props)) node = node.parent;
      return node?.props.android_ripple;
    };
    expect([rippleOf('button'), rippleOf('icon')]).toEqual(ripple);

    const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(styleOf('button')).toEqual({ ...resting, width: 10 });
    hold('button');
    hold('icon');
    // The held style is merged last, so its opacity joins the caller's width without replacing it.
    expect(styleOf('button')).toEqual({ ...resting, width: 10, opacity: held[0] });
    expect(styleOf('icon')).toEqual({ ...resting, opacity: held[1] });
  });
});

describe('Button and IconButton', () => {
  const { Button, IconButton } = buttonsOn('index');

  it('draw a label or a picture, say what they are and answer a press', () => {
    const onPress = jest.fn();
    render(
      <>
        <Button title="立即更新" textStyle={{ color: 'blue' }} onPress={onPress} />
        <Button accessibilityRole="link" onPress={onPress} testID="row">
          <Button title="inner" />
        </Button>
        <IconButton source={ICON} accessibilityLabel="全屏" onPress={onPress} />
      </>,
    );
    expect(screen.getByText('立即更新')).toHaveStyle({ color: 'blue' });
    // The caller's role replaces the default `button`, so the outer row is the only link although
    // it contains another button.
    expect(screen.getByRole('link')).toBe(screen.getByTestId('row'));
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    fireEvent.press(screen.getByTestId('row'));
    // One press each from the label button, the icon button and the row makes three; the inner
    // button has no action.
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('a disabled button ignores presses and says so', () => {
    const onPress = jest.fn();
    render(<Button title="发送" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('发送'));
    expect(onPress).not.toHaveBeenCalled();
    // No accessibility state is passed, so `aria-disabled` falls back to the `disabled` prop.
    expect(screen.getByRole('button', { name: '发送' })).toBeDisabled();
  });
});
