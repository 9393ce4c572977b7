/*
 * Checks how membership and viewing progress are put into words: the membership line and the
 * continue section of the member centre, the marks in the watch history, and the page shown when a
 * course may not be studied. `membershipText` is tested directly with a fixed time, while the rest
 * is read from rendered screens fed by `memberApi`. Progress can come from the service or from
 * `R.Progress` on the device, and the history test mixes both.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { member, memberApi } from '../../../testing/memberKit';
import { R } from '../../base/registry';
import MediaNoAuth from '../playback/MediaNoAuth';
import MemberCentreScreen, { membershipText } from './MemberCentreScreen';
import UserBrowseLog from './UserBrowseLog';

const flush = () => act(async () => {});
/**
 * `is_free` decides the access mark: 1 reads "免费" and 0 reads "会员".
 */
const video = (video_id: number, video_title: string, is_free: number) => ({
  video_id,
  video_title,
  video_img: '',
  video_type: 1,
  video_desc: '',
  video_time: '10:00',
  video_cid_arr: [],
  is_free,
});
/**
 * `finished` stays 0 in these records, so a "已学完" below has to come from position and duration.
 */
const progress = (video_id: number, position: number, duration: number) => ({
  video_id,
  position,
  duration,
  updated_at: 1,
  finished: 0,
});
const ok = (data: unknown) => ({ code: 1, msg: '', data });

describe('membership state', () => {
  // A fixed instant with an explicit offset keeps the dated rows independent of the machine's
  // clock and zone.
  const NOW = Date.parse('2030-06-01T00:00:00+08:00');
  // The service's `is_member` outranks the date: the first two rows share one expiry and differ
  // just in the flag. When the flag is null, the date is compared with `NOW`, so 2031 still runs
  // and 2029 has ended. An empty date means no membership in both cases.
  it.each([
    [
      'running, by the service',
      { member_expire: '2036-12-21 10:00:00', is_member: 1 },
      '会员有效期至 2036-12-21',
    ],
    [
      'ended, by the service',
      { member_expire: '2036-12-21 10:00:00', is_member: 0 },
      '会员已于 2036-12-21 到期',
    ],
    ['never had one', { member_expire: '', is_member: 0 }, '暂未开通会员'],
    [
      'not said: a future date runs',
      { member_expire: '2031-01-01 00:00:00', is_member: null },
      '会员有效期至 2031-01-01',
    ],
    [
      'not said: a past date ended',
      { member_expire: '2029-01-01 00:00:00', is_member: null },
      '会员已于 2029-01-01 到期',
    ],
    ['not said, no date', { member_expire: '', is_member: null }, '暂未开通会员'],
  ])('%s', (_name, user, text) => expect(membershipText(user, NOW)).toBe(text));

  it('shows it under the nickname and the last courses in progress', async () => {
    memberApi(
      {
        'user/detail': ok({ ...member, member_expire: '2036-12-21 10:00:00', is_member: 1 }),
        'edu/videoTake': ok([]),
        'edu/getVideoProgress': ok([
          { ...progress(3, 420, 1200), video_info: video(3, '水彩入门', 0) },
          { ...progress(4, 10, 100), video_info: video(4, '书法基础', 1) },
        ]),
      },
      { signedIn: true },
    );
    render(<MemberCentreScreen />);
    await flush();
    expect(screen.getByTestId('UserStatus.membership').props.children).toBe('会员有效期至 2036-12-21');
    const section = within(screen.getByTestId('ContinueWatching'));
    expect(section.getByText('继续学习')).toBeTruthy();
    expect(section.getByText('水彩入门')).toBeTruthy();
    // 420 of 1200 seconds watched is 35%.
    expect(section.getByText('已学 35%')).toBeTruthy();
    expect(section.getByText('会员')).toBeTruthy();
    expect(section.getByText('免费')).toBeTruthy();
  });

  it('has no continue section while signed out or with nothing started', async () => {
    const api = memberApi({ 'edu/videoTake': ok([]), 'edu/getVideoProgress': ok([]) });
    const view = render(<MemberCentreScreen />);
    await flush();
    // A visitor causes no progress request at all, so the section is not merely hidden.
    expect(api.paths()).not.toContain('edu/getVideoProgress');
    expect(screen.queryByTestId('ContinueWatching')).toBeNull();
    view.unmount();

    // Signed in this time, with an empty progress list: the request may go out, but the section
    // still has to stay away.
    memberApi({ 'edu/videoTake': ok([]), 'edu/getVideoProgress': ok([]) }, { signedIn: true });
    render(<MemberCentreScreen />);
    await flush();
    expect(screen.queryByTestId('ContinueWatching')).toBeNull();
  });
});

describe('progress and marks in the watch history', () => {
  it('shows how far each course was watched and whether it is free', async () => {
    memberApi(
      {
        'edu/getVideoBrowseLog': ok({
          data: [
            { video_info: video(1, '素描一', 1), progress: progress(1, 420, 1200) },
            { video_info: video(2, '素描二', 0), progress: progress(2, 1199, 1200) },
            { video_info: video(3, '素描三', 0), progress: null },
          ],
          last_page: 1,
          total: 3,
        }),
        // Offline for writes: what this device watched of 素描三 has not reached the service.
        'edu/setVideoProgress': false,
      },
      { signedIn: true },
    );
    // Saved before the render because a row looks up the latest position when it mounts. The
    // service has null for course 3, so the device's 600 of 1200 gives "已学 50%".
    await R.Progress.save(3, 600, 1200);
    render(<UserBrowseLog />);
    await flush();
    const rows = screen.getAllByTestId('VideoListItem');
    // A row without a watched text becomes null instead of dropping out, which keeps the array in
    // step with the rows.
    const watched = rows.map((r) => within(r).queryByTestId('VideoListItem.watched')?.props.children ?? null);
    // 420 of 1200 is 35%, and 1199 of 1200 already counts as finished.
    expect(watched).toEqual(['已学 35%', '已学完', '已学 50%']);
    const marks = rows.map((r) => within(r).getByTestId('AccessMark'));
    // `getByText` throws on no match or on several, so each row must carry exactly one of the two
    // marks.
    expect(marks.map((m) => within(m).getByText(/免费|会员/).props.children)).toEqual([
      '免费',
      '会员',
      '会员',
    ]);
  });
});

describe('MediaNoAuth', () => {
  it("shows the service's reason", () => {
    memberApi({});
    // The route is built by hand because no navigator is rendered; the reason travels in
    // `params.auth.msg`.
    render(
      <MediaNoAuth
        route={{
          key: 'k',
          name: 'MediaNoAuth',
          params: { auth: { auth: 0, msg: '开通会员后即可学习本课程' } },
        }}
      />,
    );
    expect(screen.getByText('开通会员后即可学习本课程')).toBeTruthy();
    // The fixed heading stays beside the service's reason and is not replaced by it.
    expect(screen.getByText('没有此课程学习权限')).toBeTruthy();
  });
});
