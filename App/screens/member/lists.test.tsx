/*
 * Renders the watch history and the favourites list against canned pages and checks rows, empty
 * texts, footer and the clearing of the history. The clear button lives in the title bar, outside
 * the rendered tree, so `openHistory` catches it from the screen's `Actions.refresh` call and the
 * tests press it directly. The confirmation dialog is answered by a spy on `Alert.alert`, which
 * therefore has to be in place before the button is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import type { RightButton } from '../../base/Actions';
import { memberApi, type Body } from '../../../testing/memberKit';
import UserBrowseLog from './UserBrowseLog';
import UserCollection from './UserCollection';
import { Actions } from '../../base/Actions';

const flush = () => act(async () => {});
/**
 * An entry wraps its course in `video_info`; a bare `{}` in the pages below is an entry without a
 * course.
 */
const course = (video_id: number, video_title: string) => ({
  video_info: {
    video_id,
    video_title,
    video_img: '',
    video_type: 1,
    video_desc: '',
    video_time: '10:00',
    video_cid_arr: [],
  },
});
/**
 * One page holding the whole list: `last_page` is 1 and `total` equals the number of entries.
 */
const page = (data: unknown[]) => ({ code: 1, msg: '', data: { data, last_page: 1, total: data.length } });

/** Renders the history and hands back its title-bar button. */
async function openHistory() {
  const refresh = jest.spyOn(Actions, 'refresh').mockImplementation(() => {});
  render(<UserBrowseLog />);
  await flush();
  // Takes the button from the latest refresh, after the first load has settled. The result is
  // undefined if the screen never set one.
  const right = refresh.mock.calls.at(-1)?.[0].right as RightButton;
  refresh.mockRestore();
  return right;
}

function answerDialog(caption: '确定' | '取消') {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    (buttons as AlertButton[]).find((b) => b.text === caption)?.onPress?.();
  });
}

describe('UserBrowseLog', () => {
  it('sets "清空" in the title bar and, when empty, toasts instead of asking', async () => {
    const api = memberApi({ 'edu/getVideoBrowseLog': page([]) }, { signedIn: true });
    // The spy is there to prove that no dialog opens for an empty history.
    const alert = answerDialog('确定');
    const right = await openHistory();
    expect(right).toMatchObject({ caption: '清空', style: { color: '#666' } });
    expect(screen.getByText('暂无浏览记录')).toBeTruthy();
    await act(async () => right.onPress());
    expect(alert).not.toHaveBeenCalled();
    expect(api.toastTexts()).toEqual(['没有要清除的浏览记录']);
    alert.mockRestore();
  });

  it('clears after "确定", shows the empty view and then has nothing to clear', async () => {
    // Read again at each list request, and emptied by the clear handler below, so the screen shows
    // the change once it reloads.
    let history: unknown[] = [course(2, '山水画入门'), {}, course(1, '素描基础')];
    const api = memberApi(
      {
        'edu/getVideoBrowseLog': () => page(history),
        'edu/clearVideoBrowseLog': () => {
          history = [];
          return { code: 1, msg: '' };
        },
      },
      { signedIn: true },
    );
    const alert = answerDialog('确定');
    const right = await openHistory();
    // Newest first, as the server lists them; the entry without a course takes no room.
    expect(screen.getAllByTestId('VideoListItem')).toHaveLength(2);
    expect(screen.getByText('山水画入门')).toBeTruthy();

    await act(async () => right.onPress());
    await flush();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['温馨提示', '是否要清空浏览记录？']);
    expect(alert.mock.calls[0][3]).toMatchObject({ cancelable: false });
    // The second list request shows that the screen reloads after clearing and does not merely
    // empty its own copy.
    expect(api.paths()).toEqual([
      'edu/getVideoBrowseLog',
      'edu/clearVideoBrowseLog',
      'edu/getVideoBrowseLog',
    ]);
    expect(screen.getByText('暂无浏览记录')).toBeTruthy();
    expect(api.toastTexts()).toEqual(['浏览记录清除成功']);

    // This is the same button object that was captured before the clearing, so its handler has to
    // consult the present list and not the one it was created with.
    await act(async () => right.onPress());
    expect(api.toastTexts()).toEqual(['浏览记录清除成功', '没有要清除的浏览记录']);
    alert.mockRestore();
  });

  // The last column answers the clear request, with `false` for no reply. The "取消" row never uses
  // its answer because nothing is sent.
  it.each([
    ['"取消"', '取消' as const, { code: 1, msg: '' }],
    ['a refusal', '确定' as const, { code: 0, msg: '清除失败' }],
    ['no reply', '确定' as const, false as const],
  ])('leaves the list alone after %s', async (_case, caption, answer: Body | false) => {
    const api = memberApi(
      { 'edu/getVideoBrowseLog': page([course(1, '素描基础')]), 'edu/clearVideoBrowseLog': answer },
      { signedIn: true },
    );
    const alert = answerDialog(caption);
    const right = await openHistory();
    await act(async () => right.onPress());
    await flush();
    expect(alert).toHaveBeenCalledTimes(1);
    // A single list request means the screen did not reload.
    expect(api.paths().filter((p) => p === 'edu/getVideoBrowseLog')).toHaveLength(1);
    expect(api.paths().includes('edu/clearVideoBrowseLog')).toBe(caption === '确定');
    // Holds for the refusal as well: its "清除失败" message is not toasted.
    expect(api.toasts).not.toHaveBeenCalled();
    expect(screen.getByText('素描基础')).toBeTruthy();
    alert.mockRestore();
  });

  it('offers the dialog for a history made only of courses that are gone', async () => {
    // Covers both shapes of an entry without a course: the field absent and the field null.
    memberApi({ 'edu/getVideoBrowseLog': page([{}, { video_info: null }]) }, { signedIn: true });
    const alert = answerDialog('取消');
    const right = await openHistory();
    expect(screen.queryAllByTestId('VideoListItem')).toHaveLength(0);
    await act(async () => right.onPress());
    // The choice between toast and dialog follows the entries, not the visible rows: zero rows are
    // drawn here, yet two entries are listed.
    expect(alert).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  it('opens the course page of a tapped entry', async () => {
    const api = memberApi({ 'edu/getVideoBrowseLog': page([course(17, '国画花鸟')]) }, { signedIn: true });
    await openHistory();
    fireEvent.press(screen.getByText('国画花鸟'));
    await flush();
    expect(api.nav.open).toHaveBeenCalledWith('MediaIndex', { video_id: 17 });
  });
});

describe('UserCollection', () => {
  it('reads "收藏列表" when empty', async () => {
    memberApi({ 'edu/getVideoCollection': page([]) }, { signedIn: true });
    render(<UserCollection />);
    await flush();
    // A string given to `getByText` must match the whole text, so the footer "没有更多收藏列表" would not
    // satisfy this.
    expect(screen.getByText('收藏列表')).toBeTruthy();
  });

  it('lists the favourites with the footer noun', async () => {
    memberApi({ 'edu/getVideoCollection': page([course(3, '书法楷书'), {}]) }, { signedIn: true });
    render(<UserCollection />);
    await flush();
    // Two entries but one row, since the entry without a course draws nothing.
    expect(screen.getAllByTestId('VideoListItem')).toHaveLength(1);
    expect(screen.getByText('没有更多收藏列表')).toBeTruthy();
  });
});
