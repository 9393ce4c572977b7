/*
 * Renders the HTML that newsPage builds around an announcement body in a 340-pixel viewport and
 * measures the resulting boxes.
 */
import { newsPage } from '../App/views/NewsPage';
import { expect, test } from './harness';

// The announcement wrapper laid out by a real browser at the body's width.
test('an announcement keeps its table columns and bordered blocks inside the page, pictures at full width', async ({
  page,
}) => {
  await page.setViewportSize({ width: 340, height: 600 });
  // An inline SVG needs no network; its 2:1 shape is checked again after scaling.
  const picture =
    'data:image/svg+xml,' +
    encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600"/>');
  await page.setContent(
    newsPage(
      '<p>考级报名通知</p>' +
        '<table border="1"><tr><td>级别</td><td>时间</td><td>地点</td></tr></table>' +
        '<div style="border:6px solid #333;padding:8px">请携带准考证</div>' +
        `<img src="${picture}" width="1200" height="600">`,
    ),
  );
  const cells = await page
    .locator('td')
    .evaluateAll((tds) => tds.map((td) => td.getBoundingClientRect().width));
  expect(cells).toHaveLength(3);
  for (const w of cells) expect(w).toBeGreaterThan(30);
  // boundingBox needs a single match, so the page may hold no other div.
  const block = (await page.locator('div').boundingBox())!;
  expect(block.x).toBeGreaterThanOrEqual(0);
  // Border and padding add 28 pixels across, which must fit within the 340.
  expect(block.x + block.width).toBeLessThanOrEqual(340);
  const img = (await page.locator('img').boundingBox())!;
  // Precision 0 allows under half a pixel of difference.
  expect(img.width).toBeCloseTo(340, 0);
  expect(img.width / img.height).toBeCloseTo(2, 1);
  expect((await page.locator('p').boundingBox())!.width).toBeCloseTo(340, 0);
});
