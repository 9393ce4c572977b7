/*
 * Renders the tiles and bars and checks what reaches the screen: text, test IDs, flattened styles
 * and press callbacks. Cases about an absent prop render once, then rerender with new props, which
 * replace the old set as a whole. Presses are watched through jest.fn callbacks, or through spies
 * on R.Fn and Actions that replace the real calls and are restored at the end of their test. The
 * last group checks the spoken text of a course row, first from courseRowLabel alone, then on the
 * rendered row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { VideoRecord } from '../../net/records';
import { Images } from '../../base/Images';
import { R } from '../../base/registry';
import { Themes } from '../../base/theme/Themes';
import { BlockTile } from './BlockTile';
import { CourseSection } from './CourseEntry';
import { Header } from './Header';
import { LogoHeader } from './LogoHeader';
import { NewsTile } from './NewsTile';
import { QuickLinkTile } from './QuickLinkTile';
import { courseRowLabel, VideoListItem } from './VideoListItem';
import { Actions } from '../../base/Actions';

/**
 * A style prop may be an array or nested; flattening merges it with later entries winning. The
 * fallback to an empty object makes an unstyled element read as undefined instead of throwing.
 */
const flat = (el: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) ?? {};

/**
 * Overrides are spread last, so video({ video_id: 2 }) changes the id and keeps the other fields.
 */
const video = (over: Partial<VideoRecord> = {}): VideoRecord => ({
  video_id: 7,
  video_title: '素描基础',
  video_img: 'http://img.test/7.jpg',
  video_type: 1,
  video_desc: '从线条开始',
  video_time: '12:30',
  video_cid_arr: [],
  video_cid: 3,
  ...over,
});

describe('VideoListItem', () => {
  // Only 1 counts as video: 0 and undefined fall to the audio badge just as 2 does.
  it.each([
    [1, '视频'],
    [2, '音乐'],
    [0, '音乐'],
    [undefined, '音乐'],
  ])('a course of type %p carries the badge %s', (video_type, badge) => {
    render(<VideoListItem title="t" image="" video_type={video_type as number} />);
    expect(screen.getByTestId('TypeBadge')).toHaveTextContent(badge);
  });

  it('shows the first four labels of six, and keeps its height with none', () => {
    const { rerender } = render(
      <VideoListItem title="t" image="" video_type={1} labalArr={['a', 'b', 'c', 'd', 'e', 'f']} />,
    );
    expect(screen.getAllByTestId('LabelTag')).toHaveLength(4);
    for (const shown of ['a', 'b', 'c', 'd']) expect(screen.getByText(shown)).toBeTruthy();
    for (const hidden of ['e', 'f']) expect(screen.queryByText(hidden)).toBeNull();
    // The new props leave out labalArr, so the four tags go, yet the height must stay px92.
    rerender(<VideoListItem title="t" image="" video_type={1} />);
    expect(screen.queryAllByTestId('LabelTag')).toHaveLength(0);
    expect(flat(screen.getByTestId('VideoListItem')).height).toBe(Themes.Px.px92);
  });

  it('keeps long titles and descriptions on one line with an ellipsis', () => {
    // Five characters times twenty make a 100-character title. The suffix on the description keeps
    // the two texts distinct, because getByText matches the whole string and throws when it finds
    // two.
    const long = '很长的标题'.repeat(20);
    render(<VideoListItem title={long} desc={long + '描述'} image="" video_type={1} />);
    for (const text of [screen.getByText(long), screen.getByText(long + '描述')]) {
      expect(text.props.numberOfLines).toBe(1);
      expect(text.props.ellipsizeMode).toBe('tail');
    }
  });

  it('runs onPress anywhere on the entry and shows the duration unchanged', () => {
    const onPress = jest.fn();
    render(<VideoListItem title="t" image="" video_type={2} video_time="1:02:03" onPress={onPress} />);
    expect(screen.getByText('1:02:03')).toBeTruthy();
    fireEvent.press(screen.getByTestId('VideoListItem'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('fixed course sections', () => {
  it('draw a hairline under every entry but the last', () => {
    render(<CourseSection list={[video({ video_id: 1 }), video({ video_id: 2 }), video({ video_id: 3 })]} />);
    const widths = screen.getAllByTestId('VideoListItem').map((e) => flat(e).borderBottomWidth);
    // The last entry has no borderBottomWidth at all, so undefined is expected and a width of 0
    // would fail.
    expect(widths).toEqual([Themes.BorderWidth, Themes.BorderWidth, undefined]);
  });

  it('open the pressed course through the sign-in gate with its id', () => {
    const openMedia = jest.spyOn(R.Fn, 'openMedia').mockResolvedValue();
    // A string id shows that the value reaches openMedia as it is, without conversion to a number.
    render(<CourseSection list={[video({ video_id: 'v-41', video_cid_arr: ['水彩'] })]} />);
    expect(screen.getByText('水彩')).toBeTruthy();
    fireEvent.press(screen.getByTestId('VideoListItem'));
    expect(openMedia).toHaveBeenCalledWith('v-41');
    openMedia.mockRestore();
  });
});

describe('NewsTile', () => {
  it('names the source, allows two title lines and drops its hairline when told', () => {
    const { rerender } = render(<NewsTile title="公告" image="" />);
    expect(screen.getByText('来源 《澜星艺术》')).toBeTruthy();
    expect(screen.getByText('公告').props.numberOfLines).toBe(2);
    expect(flat(screen.getByTestId('NewsTile')).borderBottomWidth).toBe(Themes.BorderWidth);
    rerender(<NewsTile title="公告" image="" isBorder={false} />);
    expect(flat(screen.getByTestId('NewsTile')).borderBottomWidth).toBeUndefined();
  });
});

describe('BlockTile', () => {
  // isRight decides whether the link exists: with it off, even a given rightTitle shows nothing.
  // With it on and no rightTitle, the default text appears.
  it.each([
    [{ isRight: true }, '查看更多'],
    [{ isRight: true, rightTitle: '清除记录' }, '清除记录'],
    [{ isRight: false, rightTitle: '清除记录' }, null],
  ])('%p shows the link %p', (props, link) => {
    const onPress = jest.fn();
    render(<BlockTile title="最新公告" icon={Images.Common.Video} onPress={onPress} {...props} />);
    if (link === null) {
      expect(screen.queryByTestId('BlockTileRight')).toBeNull();
      return;
    }
    expect(screen.getByTestId('BlockTileRight')).toHaveTextContent(link);
    fireEvent.press(screen.getByTestId('BlockTileRight'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Header and LogoHeader right button', () => {
  // LogoHeader needs a logo that Header does not take, so a wrapper supplies it and passes the
  // shared props on; both bars then go through the same steps.
  it.each([
    ['Header', Header],
    ['LogoHeader', (p: object) => <LogoHeader logo={Images.Common.HeadLogo} {...p} />],
  ])('%s: the icon wins over the text; without isRight there is no button', (_, Bar) => {
    const onRightPress = jest.fn();
    const { rerender } = render(
      <Bar title="t" isRight rightIco={Images.Common.Search} rightTitle="搜索" onRightPress={onRightPress} />,
    );
    // Queries skip elements hidden from accessibility by default; the option lets the icon be
    // found even when it is hidden that way.
    expect(screen.getByTestId('HeaderRightIco', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('搜索')).toBeNull();
    fireEvent.press(screen.getByTestId('HeaderRight'));
    expect(onRightPress).toHaveBeenCalledTimes(1);

    rerender(<Bar title="t" isRight rightTitle="搜索" onRightPress={onRightPress} />);
    expect(screen.getByText('搜索')).toBeTruthy();

    // Text and icon are both given here, so the absent isRight is what removes the button.
    rerender(<Bar title="t" rightTitle="搜索" rightIco={Images.Common.Search} onRightPress={onRightPress} />);
    expect(screen.queryByTestId('HeaderRight')).toBeNull();
  });

  it('draws its hairline unless isBorder is false, and its back button goes one scene back', () => {
    const pop = jest.spyOn(Actions, 'pop').mockImplementation(() => {});
    const { rerender } = render(<Header title="会员" isLeft />);
    expect(flat(screen.getByTestId('Header')).borderBottomWidth).toBe(Themes.BorderWidth);
    fireEvent.press(screen.getByTestId('HeaderBack'));
    expect(pop).toHaveBeenCalledTimes(1);
    rerender(<Header title="会员" isBorder={false} />);
    expect(flat(screen.getByTestId('Header')).borderBottomWidth).toBeUndefined();
    expect(screen.queryByTestId('HeaderBack')).toBeNull();
    pop.mockRestore();
  });
});

describe('QuickLinkTile', () => {
  it('takes its width and runs onPress', () => {
    const onPress = jest.fn();
    render(<QuickLinkTile icon="http://img.test/c.png" title="素描" width={90} onPress={onPress} />);
    // Only width is passed, so the height must come from the tile's default; toMatchObject ignores
    // the other style keys.
    expect(flat(screen.getByTestId('QuickLinkTile'))).toMatchObject({ width: 90, height: Themes.Px.px82 });
    fireEvent.press(screen.getByText('素描'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('what a reader hears for a course row', () => {
  // Parts are joined with a full-width comma, and an empty part takes its separator with it: a
  // time of '' gives no 时长, and is_free null gives neither 免费 nor 会员, while 0 gives 会员. The string
  // '1' still counts as video.
  it.each([
    [
      { title: '素描一', video_type: 1, video_time: '12:30', is_free: 1 },
      '素描一，视频课程，时长 12:30，免费',
    ],
    [
      { title: '乐理二', video_type: 2, video_time: '', is_free: 0, watched: '看到 50%' },
      '乐理二，音频课程，会员，看到 50%',
    ],
    [
      { title: '色彩三', video_type: '1', video_time: '03:05', is_free: null },
      '色彩三，视频课程，时长 03:05',
    ],
  ])('%o', (row, heard) => {
    expect(courseRowLabel(row as Parameters<typeof courseRowLabel>[0])).toBe(heard);
  });

  it('is the label of the row itself', () => {
    // The same values as the first row above, so the rendered label must equal the computed one.
    render(<VideoListItem title="素描一" image="" video_type={1} video_time="12:30" is_free={1} />);
    expect(screen.getByLabelText('素描一，视频课程，时长 12:30，免费')).toBeTruthy();
  });
});
