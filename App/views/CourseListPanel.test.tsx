/*
 * Renders the course list panel over a fake transport and checks its rows, the page replacement on
 * a press, and a refused reply. Each test builds the services before it renders, because the panel
 * asks for its list as soon as it is mounted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { buildTestServices, fakeTransport, json } from '../../testing/services';
import { CourseListPanel } from './CourseListPanel';
import { Actions } from '../base/Actions';

/**
 * The id may be a number or a string, so a test can mix both forms in one reply.
 */
const course = (video_id: number | string, video_type: number, video_title: string) => ({
  video_id,
  video_title,
  video_type,
  video_time: '10:00',
  video_cid: 3,
});

/**
 * The title's style is an array in which the mark for the current course comes last, so flattening
 * gives the colour that wins.
 */
const colour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;

// Puts the real Actions.replace back, so the spy of one test doesn't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('CourseListPanel', () => {
  it('lists the category, marks the current course in red and badges each by type', async () => {
    const transport = fakeTransport(() =>
      json({
        code: 1,
        msg: '',
        data: [course(1, 1, '素描一'), course('2', 2, '乐理二'), course(3, 0, '色彩三')],
      }),
    );
    buildTestServices({ transport });
    render(<CourseListPanel video_cid={3} video_id={2} />);
    const rows = await screen.findAllByTestId('CourseListRow');
    // The panel's video_cid travels as cate_id.
    expect(JSON.parse(transport.requests[0].body ?? '{}')).toMatchObject({ cate_id: 3, pages: 100 });
    // Type 1 gives 视频, while 2 and 0 both give 音乐. The titles avoid both words, since getByText
    // fails on two matches in a row.
    expect(rows.map((r) => within(r).getByText(/视频|音乐/).props.children)).toEqual([
      '视频',
      '音乐',
      '音乐',
    ]);
    // The reply holds the id '2' and the panel was given 2; they match because both are compared
    // as strings.
    expect([colour('素描一'), colour('乐理二'), colour('色彩三')]).toEqual(['#707070', '#d00000', '#707070']);
    expect(screen.getByText('课程列表')).toBeTruthy();
  });

  it('replaces the course page through the pass-through scene, also for the current course', async () => {
    buildTestServices({
      transport: fakeTransport(() =>
        json({ code: 1, msg: '', data: [course(1, 1, 'a'), course(2, 1, 'b')] }),
      ),
    });
    // The empty implementation records the calls without navigating.
    const replace = jest.spyOn(Actions, 'replace').mockImplementation(() => {});
    render(<CourseListPanel video_cid={3} video_id={1} />);
    const rows = await screen.findAllByTestId('CourseListRow');
    fireEvent.press(rows[1]);
    fireEvent.press(rows[0]);
    expect(replace.mock.calls).toEqual([
      ['MediaJump', { video_id: 2 }],
      ['MediaJump', { video_id: 1 }],
    ]);
  });

  it('keeps the heading over an empty list when the reply is refused', async () => {
    buildTestServices({
      transport: fakeTransport(() => json({ code: 0, msg: 'no', data: [course(1, 1, 'x')] })),
    });
    render(<CourseListPanel video_cid={3} video_id={1} />);
    await screen.findByText('课程列表');
    // The heading is there from the first render, so finding it doesn't show that the reply came.
    // This wait lets the refused reply arrive before the rows are counted.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryAllByTestId('CourseListRow')).toHaveLength(0);
  });
});
