// The page an announcement's HTML is shown in: no telephone links, laid out at
// the device width at scale 1 without zoom, no outer spacing, a sans-serif
// body, text and pictures at the full width. Other elements keep their own
// layout (a table keeps its columns) but never grow wider than the page.
export const NEWS_PAGE_HEAD =
  "<meta name='format-detection' content='telephone=no' /><meta name='viewport' content='width=device-width,initial-scale=1 user-scalable=0'><style>* {box-sizing: border-box; max-width: 100%; padding:0; margin:0} html, body {width: 100%} body {font-family: sans-serif; overflow-wrap: break-word} p{padding:0;margin:0} img{width:100%;padding:0;margin:0}</style>";

// Pictures often carry width and height attributes; with the width forced to
// 100% the height attribute would stretch them, so the height follows the width.
const KEEP_PICTURE_SHAPE = '<style>img{height:auto}</style>';

/** The HTML text handed to the web content view for an announcement body. */
export function newsPage(content: string): string {
  return NEWS_PAGE_HEAD + KEEP_PICTURE_SHAPE + content;
}
