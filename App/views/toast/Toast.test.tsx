/*
 * Checks toast durations, then drives mounted hosts through Toast.show and reads the rendered
 * bubble. Showing a toast sets state in the newest host from outside React, so each call is
 * wrapped in act. The timing cases use fake timers and count three phases: an 80 ms slide, the
 * stay, and a 100 ms fade that ends by removing the toast.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { AppModal } from '../AppModal';
import { Toast, toastTime } from './Toast';
import { ToastOverlayHost } from './ToastOverlayHost';

describe('toast time', () => {
  // Both sides of the 1500 limit are covered; 0 is falsy and so gives the long time, although it
  // is below the limit.
  it.each([
    [1499, 1000],
    [1, 1000],
    [1500, 2000],
    [0, 2000],
    [undefined, 2000],
    [5000, 2000],
  ])('%p gives %i ms', (time, expected) => {
    expect(toastTime(time)).toBe(expected);
  });
});

describe('the overlay host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('shows a toast for its time after the slide, then removes it', () => {
    render(<ToastOverlayHost />);
    act(() => Toast.show('已保存', 'bottom', 1000));
    expect(screen.getByText('已保存')).toBeTruthy();
    // The stay starts at 80 ms and ends at 1080, so at 1079 the fade has not begun.
    advance(80 + 999);
    expect(screen.queryByText('已保存')).toBeTruthy();
    advance(1 + 150);
    expect(screen.queryByText('已保存')).toBeNull();
  });

  it('a second toast replaces the text and stays its own full time from the second show', () => {
    render(<ToastOverlayHost />);
    act(() => Toast.show('第一条', 'bottom', 1000));
    advance(600);
    // No second slide runs, so the new stay starts at once: shown at 600 ms, it ends at 2600, long
    // after the first toast's 1080.
    act(() => Toast.show('第二条', 'center', 2000));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    advance(1999);
    expect(screen.getByText('第二条')).toBeTruthy();
    advance(1 + 150);
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('a new message during the fade-out is shown for its full time', () => {
    render(<ToastOverlayHost />);
    act(() => Toast.show('旧', 'bottom', 1000));
    advance(80 + 1000 + 50); // halfway through the fade
    // The fade is stopped unfinished and so does not call onDismiss, which would have removed the
    // new message.
    act(() => Toast.show('新', 'bottom', 1000));
    advance(999);
    expect(screen.getByText('新')).toBeTruthy();
    advance(1 + 150);
    expect(screen.queryByText('新')).toBeNull();
  });
});

describe('the bubble position', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const bottomOf = () => Number(StyleSheet.flatten(screen.getByTestId('toast.place').props.style).bottom);

  it('comes to rest at its place even when a second message arrives during the slide-in', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getMetrics } = require('../../../platform/metrics');
    const { windowHeight } = getMetrics();
    render(<ToastOverlayHost />);
    act(() => Toast.show('第一条', 'center', 1000));
    act(() => jest.advanceTimersByTime(30));
    // At 30 ms the 80 ms slide is still running. This request only restarts the stay; the slide
    // must carry on to its target.
    act(() => Toast.show('第二条', 'center', 1000));
    act(() => jest.advanceTimersByTime(200));
    expect(bottomOf()).toBeCloseTo(windowHeight / 2);
  });
});

describe('toasts and modal windows', () => {
  it('a toast raised while a modal is open shows in the modal, and in the root again once it closes', () => {
    const view = render(<ToastOverlayHost />);
    view.rerender(
      <>
        <ToastOverlayHost />
        <AppModal visible transparent>
          <View testID="sheet" />
        </AppModal>
      </>,
    );
    act(() => Toast.show('在弹窗上', 'center', 1000));
    // Two top-level trees make toJSON return an array. Searching each separately tells which host
    // drew the text, which a screen-wide query could not.
    const [root, modal] = view.toJSON() as object[];
    expect(JSON.stringify(modal)).toContain('在弹窗上');
    expect(JSON.stringify(root)).not.toContain('在弹窗上');
    view.rerender(<ToastOverlayHost />);
    act(() => Toast.show('回到页面', 'center', 1000));
    expect(screen.getByText('回到页面')).toBeTruthy();
  });
});
