/*
 * Renders the draggable bar and the thin line, then reads their styles to check where the played
 * part, the loaded part and the thumb end. Drags go through `finger`, which fires responder events
 * carrying a hand-made touch history, because PanResponder works out its gesture state from that
 * history. A gesture must run down, then any moves, then up. Slider tests use fake timers, so the
 * hold after a release can be stepped to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Themes } from '../../base/theme/Themes';
import { ProgressLine } from './ProgressLine';
import { ProgressSlider, SLIDER_HOLD_MS } from './ProgressSlider';

const { Px } = Themes;

/**
 * The computed size sits in the last entry of a style array, so the array is flattened before the
 * number is read.
 */
const width = (id: string) => (StyleSheet.flatten(screen.getByTestId(id).props.style) as ViewStyle).width;
const left = (id: string) => (StyleSheet.flatten(screen.getByTestId(id).props.style) as ViewStyle).left;

/**
 * One finger on the slider's touch layer, as the responder system reports it:
 * `pageX` on the screen, `locationX` inside the layer.
 */
function finger(layerLeft: number) {
  // Grows with each event: PanResponder ignores a move whose history stamp it has already handled.
  let ts = 0;
  // Changed in place, so the history's `touchBank` sees each new position.
  const record = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: 0,
    currentTimeStamp: 0,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  // With one active touch, PanResponder reads the bank entry at `indexOfSingleActiveTouch`.
  const history = {
    touchBank: [record],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
  };
  const event = (pageX: number) => {
    ts += 16;
    // The literal is built before it is assigned, so the previous fields get the last event's
    // values.
    Object.assign(record, {
      previousPageX: record.currentPageX,
      previousTimeStamp: record.currentTimeStamp,
      currentPageX: pageX,
      currentTimeStamp: ts,
    });
    history.mostRecentTimeStamp = ts;
    // The slider takes `pageX` minus `locationX` as the track's left edge, which gives back
    // `layerLeft`.
    return {
      nativeEvent: {
        pageX,
        locationX: pageX - layerLeft,
        pageY: 0,
        locationY: 0,
        touches: [],
        changedTouches: [],
        identifier: 0,
        target: 0,
        timestamp: ts,
      },
      touchHistory: history,
    };
  };
  const layer = () => screen.getByTestId('ProgressSlider.touch');
  return {
    down(pageX: number) {
      // `event` adds 16 before stamping, so `ts + 16` is the stamp this touch is about to get.
      Object.assign(record, { startPageX: pageX, startTimeStamp: ts + 16, touchActive: true });
      fireEvent(layer(), 'responderGrant', event(pageX));
    },
    move(pageX: number) {
      fireEvent(layer(), 'responderMove', event(pageX));
    },
    up() {
      // By release the finger has left the screen, so the touch is inactive before the event is
      // fired at its last position.
      record.touchActive = false;
      history.numberActiveTouches = 0;
      fireEvent(layer(), 'responderRelease', event(record.currentPageX));
    },
  };
}

describe('ProgressSlider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The audio player's slider: the full width, a track of px250 after a px55 text.
  const audio = { Width: Px.px360, progressWidth: Px.px250, trackLeft: (Px.px360 - Px.px250) / 2 };

  it('a drag shows the finger for 3 seconds after release, then the reported position again', () => {
    const valueChange = jest.fn();
    render(
      <ProgressSlider
        Width={audio.Width}
        progressWidth={audio.progressWidth}
        currentProgress="0.20"
        valueChange={valueChange}
        is_current
      />,
    );
    const { progressWidth: w, trackLeft } = audio;
    expect(width('ProgressSlider.played')).toBeCloseTo(w * 0.2);
    const f = finger(trackLeft);
    f.down(trackLeft + 10);
    f.move(trackLeft + w / 2);
    expect(width('ProgressSlider.played')).toBeCloseTo(w / 2);
    f.up();
    expect(valueChange.mock.calls[0][0]).toBeCloseTo(0.5);
    // At 2999 ms the dragged half still shows; one more millisecond ends the hold, and the
    // unchanged prop of 0.20 shows again.
    act(() => jest.advanceTimersByTime(SLIDER_HOLD_MS - 1));
    expect(width('ProgressSlider.played')).toBeCloseTo(w / 2);
    act(() => jest.advanceTimersByTime(1));
    expect(width('ProgressSlider.played')).toBeCloseTo(w * 0.2);
  });

  // Taking px units as 1, the track runs from 55 to 305: releases at 321 and 335 clamp to 1, and 3
  // clamps to 0.
  it.each([
    ['past Width minus px40', audio.Width - Px.px40 + 1, 1],
    ['past the track end', audio.trackLeft + audio.progressWidth + 30, 1],
    ['left of the track', 3, 0],
  ])('released %s it reports %p', (_, x, fraction) => {
    const valueChange = jest.fn();
    render(
      <ProgressSlider
        Width={audio.Width}
        progressWidth={audio.progressWidth}
        valueChange={valueChange}
        is_current
      />,
    );
    const f = finger(audio.trackLeft);
    // Starts inside the track, so it is the move that reaches the clamp.
    f.down(audio.trackLeft + 100);
    f.move(x);
    f.up();
    expect(valueChange).toHaveBeenLastCalledWith(fraction);
  });

  it('follows the track wherever the slider sits (the video bar starts it after the play button)', () => {
    const valueChange = jest.fn();
    const [Width, progressWidth] = [Px.px360 - Px.px80, Px.px360 - Px.px170];
    // In the same units, 40 + (280 - 190) / 2 puts the track at 85.
    const trackLeft = Px.px40 + (Width - progressWidth) / 2;
    render(
      <ProgressSlider Width={Width} progressWidth={progressWidth} valueChange={valueChange} is_current />,
    );
    const f = finger(trackLeft);
    f.down(trackLeft + progressWidth / 4);
    f.up();
    // A touch without movement seeks to where it landed.
    expect(valueChange.mock.calls[0][0]).toBeCloseTo(0.25);
  });

  it('cannot be dragged unless asked, and shows its texts', () => {
    render(<ProgressSlider currentTime="0:03" duration="0:12" />);
    expect(screen.queryByTestId('ProgressSlider.touch')).toBeNull();
    expect(screen.getByText('0:03')).toBeTruthy();
    expect(screen.getByText('0:12')).toBeTruthy();
  });

  // On a track of 300, 0.05 gives 15, less than the thumb, which stays at 0. Above 0.96 the thumb
  // sits px12 back instead of px18, and 1.30 would give 390 but stops at 300.
  it.each([
    ['at the start', '0', 0, 0],
    ['below a thumb width', '0.05', 15, 0],
    ['in the middle', '0.5', 150, 150 - Px.px18],
    ['near the end', '0.97', 291, 291 - Px.px12],
    ['without a number', 'x', 0, 0],
    ['past the length', '1.30', 300, 300 - Px.px12],
  ])('thumb and played part %s', (_, currentProgress, played, thumb) => {
    render(<ProgressSlider progressWidth={300} currentProgress={currentProgress} loadTime="0.80" />);
    expect(width('ProgressSlider.played')).toBeCloseTo(played);
    expect(left('ProgressSlider.thumb')).toBeCloseTo(thumb);
    expect(width('ProgressSlider.loaded')).toBeCloseTo(240);
  });
});

describe('ProgressLine', () => {
  // 0.98 is over the 0.97 limit and draws the full line; NaN counts as 0 for both parts.
  it.each([
    ['0.5', Px.px360 / 2],
    ['0.98', Px.px360],
    ['NaN', 0],
  ])('played %s draws %p', (currentProgress, played) => {
    render(<ProgressLine currentProgress={currentProgress} loadTime={Number.NaN} />);
    expect(width('ProgressLine.played')).toBeCloseTo(played);
    expect(width('ProgressLine.loaded')).toBe(0);
  });
});
