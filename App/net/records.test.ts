/*
 * Checks that the record readers accept numbers and texts in either form but give null for pages
 * and courses they cannot use.
 */
import { readPage, readVideo, readVideoEntry } from './records';

/**
 * Types are mixed on purpose: `video_type` is a number sent as text, `video_time` a text sent as a
 * number.
 */
const course = { video_id: 7, video_title: '素描', video_type: '2', video_time: 754, video_cid: '103' };

describe('the tolerant record readers', () => {
  it.each([
    ['a page without last_page', { data: [], total: 3 }, null],
    ['a page without total', { data: [], last_page: 1 }, null],
    ['a page whose data is not a list', { data: {}, last_page: 1, total: 0 }, null],
    ['page numbers as text', { data: [course], last_page: '2', total: '11' }, { last_page: 2, total: 11 }],
    ['page numbers that are not numbers', { data: [], last_page: 'x', total: 1 }, null],
  ])('%s', (_, raw, expected) => {
    // Numeric text such as '2' becomes 2, while 'x' or a missing count rejects the whole page.
    const page = readPage(raw, readVideo);
    if (expected === null) expect(page).toBeNull();
    else expect(page).toMatchObject({ ...expected, data: [expect.objectContaining({ video_id: 7 })] });
  });

  it('reads numbers given as text and texts given as numbers', () => {
    expect(readVideo(course)).toMatchObject({ video_type: 2, video_time: '754', video_cid: '103' });
  });

  it.each([
    ['an entry without video_info', { id: 1 }, {}],
    ['an entry whose video_info is not a record', { video_info: 'x' }, {}],
    [
      'a whole entry',
      { id: 1, video_info: course },
      { id: 1, video_info: expect.objectContaining({ video_id: 7 }) },
    ],
  ])('a history entry: %s', (_, raw, expected) => {
    // `toMatchObject({})` would accept any object, so the empty case needs `toEqual`.
    if (Object.keys(expected).length === 0) expect(readVideoEntry(raw)).toEqual({});
    else expect(readVideoEntry(raw)).toMatchObject(expected);
  });

  // Each row is an argument list, so `[[course]]` passes the array `[course]`.
  it.each([[null], ['text'], [[course]]])('a course that is not a record (%p) reads as nothing', (raw) => {
    expect(readVideo(raw)).toBeNull();
  });
});
