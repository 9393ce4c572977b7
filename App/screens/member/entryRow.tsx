import { memo, useEffect, useState } from 'react';
import { R } from '../../base/registry';
import type { ProgressRecord, VideoEntryRecord, VideoRecord } from '../../net/records';
import type { Entry } from '../../views/PagedListScreen';
import { watchedText, type Position } from '../../store/resume';
import { CourseEntry } from '../../views/tiles';

/**
 * One watch-history or favourites entry. An entry whose course can no longer
 * be shown takes no room, though it still counts as listed.
 */
export function _renderItemView({ value }: Entry<VideoEntryRecord>) {
  return value?.video_info ? (
    <WatchedEntry video={value.video_info} progress={value.progress ?? null} />
  ) : null;
}

/**
 * The course with how far it was watched: the service's position, or the
 * device's own when it is newer (watched offline and not sent yet).
 */
const WatchedEntry = memo(function WatchedEntry({
  video,
  progress,
}: {
  video: VideoRecord;
  progress: ProgressRecord | null;
}) {
  const [position, setPosition] = useState<Position | null>(progress);
  useEffect(() => {
    let alive = true;
    void R.Progress.latest(video.video_id, progress).then((best) => {
      if (alive) setPosition(best);
    });
    return () => {
      alive = false;
    };
  }, [video.video_id, progress]);
  return <CourseEntry video={video} watched={watchedText(position)} />;
});
