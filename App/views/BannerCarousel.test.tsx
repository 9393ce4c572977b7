/*
 * Renders the banner carousel on replies from a fake transport and checks its layout, where a
 * press leads and how it turns by itself. The reply must be set up before the render, because the
 * carousel loads its banners then. The turning tests run on fake timers and report each scroll
 * back by hand, since no real pager moves here.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { setLogSink } from '../../platform/log';
import { buildTestServices, fakeTransport, json } from '../../testing/services';
import { Themes } from '../base/theme/Themes';
import { BANNER_TURN_MS, BannerCarousel } from './BannerCarousel';
import { Actions } from '../base/Actions';

/**
 * By default a banner links to a web page; the press cases change the link fields to reach the
 * other outcomes.
 */
const banner = (over: Record<string, unknown>) => ({
  detail_img: 'http://img.test/b.jpg',
  detail_title: '活动',
  is_url: 1,
  url_type: 3,
  url_id: 'https://example.test/page',
  ...over,
});

/**
 * Null answers with HTTP 500, while a list, even an empty one, is a successful reply. The
 * transport is returned so that a test can read the requests sent.
 */
function serve(banners: unknown[] | null) {
  const transport = fakeTransport(() =>
    banners ? json({ code: 1, msg: '', data: banners }) : json({}, 500),
  );
  buildTestServices({ transport });
  return transport;
}

afterEach(() => jest.restoreAllMocks());

describe('BannerCarousel', () => {
  it('keeps a blank area of its height while there are no banners', async () => {
    const transport = serve(null);
    render(<BannerCarousel banner_id={5} height={160} />);
    await waitFor(() => expect(transport.requests).toHaveLength(1));
    // The body is JSON text, and the match allows other fields beside the id.
    expect(JSON.parse(transport.requests[0].body ?? '{}')).toMatchObject({ banner_id: 5 });
    expect(StyleSheet.flatten(screen.getByTestId('BannerCarouselBlank').props.style)).toMatchObject({
      height: 160,
      width: Themes.DesignSize.width,
    });
  });

  it('shows a single banner as one page with one dot', async () => {
    serve([banner({})]);
    render(<BannerCarousel banner_id="31" />);
    await screen.findByTestId('BannerCarousel');
    // Counts pages hidden from accessibility too, so a repeated page could not go unnoticed. A
    // lone banner gets no repeats: one page, not three.
    expect(screen.getAllByTestId('BannerPage', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getAllByTestId(/^BannerDot/)).toHaveLength(1);
  });

  // Three banners a, b, c become the pages c, a, b, c, a, which makes five, while the dots count
  // real banners only.
  it('loops: repeats the last banner before the first and the first after the last', async () => {
    serve([banner({ detail_img: 'a' }), banner({ detail_img: 'b' }), banner({ detail_img: 'c' })]);
    render(<BannerCarousel />);
    await screen.findByTestId('BannerCarousel');
    expect(screen.getAllByTestId('BannerPage', { includeHiddenElements: true })).toHaveLength(5);
    expect(screen.getAllByTestId(/^BannerDot/)).toHaveLength(3);
    expect(screen.getByTestId('BannerDotOn')).toBe(screen.getAllByTestId(/^BannerDot/)[0]);
  });

  it.each([
    ['a web page', banner({}), ['WebView', { url: 'https://example.test/page', title: '活动' }]],
    ['an announcement', banner({ url_type: 1, url_id: 12 }), ['NewsDetail', { id: 12 }]],
    ['a javascript: address', banner({ url_id: 'javascript:alert(1)' }), null],
    ['a file: address', banner({ url_id: 'file:///etc/passwd' }), null],
    ['a banner that links nowhere', banner({ is_url: 0 }), null],
  ])('a press on %s opens what it points to, and only web addresses as pages', async (_, record, opened) => {
    serve([record]);
    const lines: string[] = [];
    // Captures the log before the press, so that a refused address can be found in it.
    setLogSink((line) => lines.push(line));
    const open = jest.spyOn(Actions, 'open').mockImplementation(() => {});
    render(<BannerCarousel banner_id={5} />);
    fireEvent.press(await screen.findByTestId('BannerPage'));
    if (opened) expect(open).toHaveBeenCalledWith(...opened);
    else expect(open).not.toHaveBeenCalled();
    // Picks out just the javascript: and file: cases. The id 12 has no colon and the banner
    // without a link holds an https address, so neither has to log a refusal.
    if (String(record.url_id).includes(':') && !String(record.url_id).startsWith('http')) {
      expect(lines.some((l) => l.includes('refused'))).toBe(true);
    }
  });
});

describe('BannerCarousel turning', () => {
  // The fake clock has to be in place before the render, or the carousel's timer would run on real
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns a page every five seconds, and from the repeat after the last lands unseen on the first', async () => {
    serve([banner({ detail_img: 'a' }), banner({ detail_img: 'b' }), banner({ detail_img: 'c' })]);
    // Spying on the prototype catches calls on the pager instance that the carousel creates for
    // itself.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(<BannerCarousel />);
    // Lets the reply's promises run, so the banners are drawn without moving the fake clock.
    await act(async () => {});
    const pager = screen.getByTestId('BannerCarousel').findByType(ScrollView);
    const width = Themes.DesignSize.width;
    // The member sees what the pager scrolled to: report it back as the system would.
    const scrolledTo = (x: number) =>
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });

    // Drops calls made while the carousel was set up, so the next check sees turns only.
    scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(BANNER_TURN_MS - 1));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // Page 0 is the repeat of c and page 1 is a, so the first turn goes to page 2, which is b.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * width, y: 0, animated: true });
    scrolledTo(2 * width);
    expect(screen.getByTestId('BannerDotOn')).toBe(screen.getAllByTestId(/^BannerDot/)[1]);

    // Page 3 is c and page 4 the repeat of a. Each offset is reported back before the next turn,
    // as the system would do.
    for (const page of [3, 4]) {
      act(() => jest.advanceTimersByTime(BANNER_TURN_MS));
      expect(scrollTo).toHaveBeenLastCalledWith({ x: page * width, y: 0, animated: true });
      scrolledTo(page * width);
    }
    // On the repeat of the first banner: its dot is on, then the pager jumps back without animation.
    expect(screen.getByTestId('BannerDotOn')).toBe(screen.getAllByTestId(/^BannerDot/)[0]);
    // Pages 4 and 1 show the same banner, so the jump must not be animated, or the member would
    // see it run back.
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: width, y: 0, animated: false });
    // The next turn counts from page 1 and goes to page 2; without the jump it would aim past the
    // last page.
    act(() => jest.advanceTimersByTime(BANNER_TURN_MS));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * width, y: 0, animated: true });
  });
});
