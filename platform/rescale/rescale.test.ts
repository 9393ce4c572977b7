/*
 * Plays window resizes against the web rescale door without a browser. The Dimensions listener is
 * replaced by a spy that keeps the handler in `change`, so a test resizes by calling it, and fake
 * timers stand in for the settling time. Stubbed globals turn a page reload into a counted mock
 * call; they are put back after each test.
 */
import { Dimensions } from 'react-native';
import { rescale, SETTLE_MS } from './index.web';

// The app's rule, as the app hands it in: the shorter side, at most 440.
const columnWidth = (w: number, h: number) => Math.min(w, h, 440);

type Change = (e: { window: { width: number; height: number } }) => void;

describe('the web page after a resize', () => {
  let change: Change;
  const reload = jest.fn();
  const g = globalThis as unknown as { location?: unknown; document?: unknown };
  const saved = { location: g.location, document: g.document };

  beforeEach(() => {
    jest.useFakeTimers();
    reload.mockClear();
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, handler) => {
      change = handler as Change;
      return { remove: jest.fn() } as never;
    });
    g.location = { reload };
    g.document = { fullscreenElement: null };
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    g.location = saved.location;
    g.document = saved.document;
  });

  it.each([
    // window at the start (column 440), the window it settles at, whether the page loads again
    ['a desktop window made wider', { width: 1920, height: 1080 }, false],
    ['a desktop window made as narrow as a phone', { width: 360, height: 800 }, true],
    ['a desktop window made low', { width: 1280, height: 400 }, true],
  ])('%s', (_, win, reloads) => {
    // The starting column is min(1280, 800, 440) = 440. At 1920x1080 it is still 440, so the page
    // stays; 360x800 gives 360 and 1280x400 gives 400, so both reload.
    const sub = rescale.watch(columnWidth, columnWidth(1280, 800));
    change({ window: win });
    // One millisecond short of the settling time nothing may have happened yet; the next one fires
    // the timer.
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    sub.remove();
  });

  it('waits for a drag of the window edge to end, and never reloads in full screen', () => {
    const sub = rescale.watch(columnWidth, 360);
    // Each change restarts the timer. The steps are 200 ms apart, so none reaches 400 ms, and the
    // last width, 370, differs from the current 360.
    for (const width of [400, 380, 370]) {
      change({ window: { width, height: 740 } });
      jest.advanceTimersByTime(SETTLE_MS / 2);
    }
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(SETTLE_MS);
    expect(reload).toHaveBeenCalledTimes(1);

    // This size gives column 440, not 360, so only the full screen check keeps the count at one.
    g.document = { fullscreenElement: {} };
    change({ window: { width: 1920, height: 1080 } });
    jest.advanceTimersByTime(SETTLE_MS);
    expect(reload).toHaveBeenCalledTimes(1);
    sub.remove();
  });
});
