/*
 * Drives the sheet through its ref, as a parent screen would, under fake timers, so the wait
 * between a press and its answer can be stepped to the millisecond. Each case renders a fresh
 * sheet through `setup` and looks it up by testID to tell open from closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { ChoiceSheet, SHEET_MS, sheetHeight, type ChoiceSheetHandle } from './ChoiceSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const ref = createRef<ChoiceSheetHandle>();
  const onChoose = jest.fn();
  const view = render(<ChoiceSheet ref={ref} title="请选择图片" onChoose={onChoose} />);
  // `show` sets state, so it runs inside `act`; the ref is filled once `render` has returned.
  const show = (choices: string[], type?: number) => act(() => ref.current!.show(choices, type));
  return { onChoose, show, view };
}

describe('ChoiceSheet', () => {
  it('delivers the chosen position and type once the sheet has slid away', () => {
    const { onChoose, show } = setup();
    show(['拍照', '图库'], 7);
    // 57 title + 2 × 56 choices + 10 gap + 57 cancel = 236.
    expect(StyleSheet.flatten(screen.getByTestId('ChoiceSheet').children[0].props.style).height).toBe(236);
    fireEvent.press(screen.getByText('图库'));
    act(() => jest.advanceTimersByTime(SHEET_MS - 1));
    expect(onChoose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onChoose).toHaveBeenCalledWith(1, 7);
    expect(screen.queryByTestId('ChoiceSheet')).toBeNull();
  });

  it('ignores a request while shown, and for no choice or more than two', () => {
    const { show } = setup();
    show([]);
    show(['a', 'b', 'c']);
    expect(screen.queryByTestId('ChoiceSheet')).toBeNull();
    // The one-choice sheet stays up, so the next request is dropped and its "拍照" is never drawn.
    show(['图库']);
    show(['拍照', '图库']);
    expect(screen.queryByText('拍照')).toBeNull();
    expect(sheetHeight(1)).toBe(180);
  });

  it('"取消" delivers nothing, and a removed sheet delivers nothing late', () => {
    const { onChoose, show, view } = setup();
    show(['拍照', '图库']);
    fireEvent.press(screen.getByText('取消'));
    act(() => jest.advanceTimersByTime(SHEET_MS));
    expect(screen.queryByTestId('ChoiceSheet')).toBeNull();
    show(['拍照', '图库']);
    fireEvent.press(screen.getByText('拍照'));
    // Unmounting in mid-slide must clear the timer, or the next advance would deliver "拍照".
    view.unmount();
    act(() => jest.advanceTimersByTime(SHEET_MS));
    expect(onChoose).not.toHaveBeenCalled();
  });
});
