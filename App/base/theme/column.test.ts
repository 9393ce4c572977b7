import { columnWidth } from './column';

it.each([
  [360, 740, 360],
  [320, 568, 320],
  [411, 823, 411],
  [740, 360, 360], // a turned phone keeps its portrait scale
  [1280, 800, 440],
  [768, 1024, 440],
])('a %p×%p window lays the app out %p wide', (w, h, column) => {
  expect(columnWidth(w, h)).toBe(column);
});
