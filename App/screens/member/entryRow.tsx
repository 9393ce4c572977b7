import type { VideoEntryRecord } from '../../net/records';
import type { Entry } from '../../views/PagedListScreen';
import { watchedText } from '../../store/resume';
import { CourseEntry } from '../../views/tiles';

/**
 * One watch-history or favourites entry. An entry whose course can no longer
 * be shown takes no room, though it still counts as listed.
 */
export function _renderItemView({ value }: Entry<VideoEntryRecord>) {
  return value?.video_info ? (
    <CourseEntry video={value.video_info} watched={watchedText(value.progress)} />
  ) : null;
}
