/*
 * Renders the web block over a mocked system web view and reads back the props that reach it, so
 * what lies between the two is exercised as well. `post` plays a page message into `onMessage` and
 * `frame` flattens the resulting style, which lets a test follow a height from message to layout.
 * The later tables call the address and height checks directly, and the last test inspects the
 * HTML string that `newsPage` builds.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { isLoadableAddress, readHeight } from '../../platform/webView/types';
import { WebContentView } from './WebContentView';
import { newsPage } from './NewsPage';

// The system web view has no test build: a plain view that keeps its props.
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch `View` itself instead of
  // using an imported name.
  const { View } = jest.requireActual('react-native');
  // The testID comes after the spread so that it replaces one handed down from the component under
  // test.
  return { WebView: (props: object) => <View {...props} testID="SystemWebView" /> };
});

const webView = () => screen.getByTestId('SystemWebView');
/**
 * The view is looked up again on each call, so the handler comes from the latest render; `act`
 * applies the state change before the next assertion.
 */
const post = (data: string) => act(() => webView().props.onMessage({ nativeEvent: { data } }));
const frame = () => StyleSheet.flatten(webView().props.style);

describe('WebContentView', () => {
  it('takes the height the page reports, and ignores messages that are not a height', async () => {
    render(<WebContentView source={{ html: '<p>x</p>' }} width={340} defaultHeight={50} />);
    expect(frame()).toMatchObject({ width: 340, height: 50 });
    await post('1200');
    expect(frame().height).toBe(1200);
    await post('{"navigate":"UserDetail"}');
    // Plain number conversion turns an empty string into 0, so this case guards against the frame
    // collapsing from 1200 to nothing.
    await post('');
    expect(frame().height).toBe(1200);
  });

  it('stays at its default height when it does not follow the page', async () => {
    render(<WebContentView source={{ html: '' }} autoHeight={false} defaultHeight={300} />);
    // With `autoHeight` off the component reads `defaultHeight` and not the reported state, so 300
    // stays even though a valid height arrives.
    await post('1200');
    expect(frame().height).toBe(300);
  });

  it('starts without a height of its own when none is given; a width in its style wins', () => {
    // The styles merge in the order width, `style`, height. So 200 replaces 340, while the 10 is
    // overwritten by the undefined height that comes last.
    render(<WebContentView source={{ html: '' }} width={340} style={{ width: 200, height: 10 }} />);
    expect(frame().width).toBe(200);
    expect(frame().height).toBeUndefined();
  });

  it('runs the page script, allows mixed content, and keeps files and shared cookies out', () => {
    render(<WebContentView source={{ uri: 'https://example.test/' }} />);
    const p = webView().props;
    expect(p).toMatchObject({
      javaScriptEnabled: true,
      mixedContentMode: 'always',
      scrollEnabled: false,
      allowFileAccess: false,
      sharedCookiesEnabled: false,
    });
    expect(p.injectedJavaScript).toContain('document.body.scrollHeight');
    const opens = (url: string) => p.onShouldStartLoadWithRequest({ url });
    expect([opens('https://example.test/a'), opens('about:blank')]).toEqual([true, true]);
    expect(
      ['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', 'data:text/html,x'].map(opens),
    ).toEqual([false, false, false, false]);
  });
});

describe('web page addresses and height messages', () => {
  // Only absolute http and https addresses pass. Mixed case and a leading space do not change the
  // verdict, and an address without a scheme is refused.
  it.each([
    ['https://a.test/x?y=1', true],
    ['http://a.test', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//a.test/x', false],
    ['', false],
  ])('%p may be loaded: %p', (address, ok) => expect(isLoadableAddress(address)).toBe(ok));

  // Numbers and padded numeric text are accepted. Null and the empty string must not read as 0,
  // and an infinite height is no height.
  it.each([
    ['1200', 1200],
    [' 640.5 ', 640.5],
    [800, 800],
    ['-3', null],
    ['abc', null],
    ['', null],
    [null, null],
    ['Infinity', null],
  ])('the message %p reads as the height %p', (message, height) => expect(readHeight(message)).toBe(height));
});

describe('the announcement page', () => {
  it('turns off telephone links, fixes the scale and sets pictures to the full width, keeping their shape', () => {
    const page = newsPage('<p>电话 4001234567</p><img src="a.png">');
    expect(page).toMatch(/^<meta name='format-detection' content='telephone=no' \/>/);
    expect(page).toContain("content='width=device-width,initial-scale=1 user-scalable=0'");
    expect(page).toContain('img{width:100%;padding:0;margin:0}');
    // a picture keeps its shape even when its tag gives a height
    expect(page).toContain('<style>img{height:auto}</style>');
    // Matching the end of the page shows that the body follows the last style block unchanged.
    expect(page.endsWith('</style><p>电话 4001234567</p><img src="a.png">')).toBe(true);
  });
});
