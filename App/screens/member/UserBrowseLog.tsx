/*
 * Shows the paged browse history and puts a clear button in the title bar. A press checks that the
 * list has something in it, asks for confirmation, clears on the server and then reloads the list.
 * The button's handler outlives single renders, so it reaches the list through the `latest` ref.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { confirm } from '../../../platform/dialog';
import { clear_video_browse_log, get_video_browse_log } from '../../net/course';
import { isOk } from '../../net/result';
import type { VideoEntryRecord } from '../../net/records';
import { Themes } from '../../base/theme/Themes';
import { usePagedList } from '../../views/PagedListScreen';
import { useWhileShown } from '../../views/useLoad';
import { _renderItemView } from './entryRow';
import { say } from './say';
import { Colors } from '../../base/theme/colors';
import { Actions } from '../../base/Actions';

const clearStyle = { color: Colors.secondaryText, fontSize: Themes.Font.s16 };

export default function UserBrowseLog() {
  const list = usePagedList<VideoEntryRecord>({
    _fetchData: get_video_browse_log,
    _renderItemView,
    NoDataTitle: '浏览记录',
    NoDataDesc: '暂无浏览记录',
  });
  // The title-bar button is set once; it reads the list as it is when pressed.
  const latest = useRef(list);
  // No dependency list: the ref is renewed after each render, before the user can press the
  // button.
  useLayoutEffect(() => {
    latest.current = list;
  });
  const keep = useWhileShown();

  const clearVideoBrowseLog = useCallback(async () => {
    const reply = await keep(clear_video_browse_log());
    // A refused or missing reply leaves the list as it is, without a message.
    if (!isOk(reply)) return;
    latest.current._onRefresh();
    say('浏览记录清除成功');
  }, [keep]);

  const renderRightButton = useCallback(async () => {
    const { itemNo, is_NoData } = latest.current;
    // Nothing to clear means a toast and no question or request.
    if (itemNo === 0 || is_NoData) {
      say('没有要清除的浏览记录');
      return;
    }
    if (await confirm({ message: '是否要清空浏览记录？' })) await clearVideoBrowseLog();
  }, [clearVideoBrowseLog]);

  useEffect(() => {
    Actions.refresh({
      right: { caption: '清空', style: clearStyle, onPress: () => void renderRightButton() },
    });
  }, [renderRightButton]);

  return list.renderBody();
}
