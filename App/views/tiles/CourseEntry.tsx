import { memo, useCallback } from 'react';
import type { VideoRecord } from '../../net/records';
import { R } from '../../base/registry';
import { VideoListItem } from './VideoListItem';
import type { VideoListItemProps } from './types';

/** How every course list fills a course entry from a course record. */
export function videoListItemProps(
  video: VideoRecord,
  onPress: () => void,
  isBorder?: boolean,
): VideoListItemProps {
  return {
    title: video.video_title,
    desc: video.video_desc,
    image: video.video_img,
    video_type: video.video_type,
    video_time: video.video_time,
    labalArr: video.video_cid_arr,
    is_free: video.is_free,
    onPress,
    ...(isBorder === undefined ? null : { isBorder }),
  };
}

type Props = {
  video: VideoRecord;
  /** Fixed sections switch the hairline off for their last entry; paged lists leave it on. */
  isBorder?: boolean;
  /** How far the member got in it, for history and favourites. */
  watched?: string;
};

/** A course entry that opens the course (or the sign-in scene when signed out). */
export const CourseEntry = memo(function CourseEntry({ video, isBorder, watched }: Props) {
  const { video_id } = video;
  const onPress = useCallback(() => void R.Fn.openMedia(video_id), [video_id]);
  return <VideoListItem {...videoListItemProps(video, onPress, isBorder)} watched={watched} />;
});

/** A fixed section of courses: every entry but the last has a hairline. */
export function CourseSection({ list }: { list: VideoRecord[] }) {
  return (
    <>
      {list.map((video, i) => (
        <CourseEntry key={String(video.video_id) + ':' + i} video={video} isBorder={i < list.length - 1} />
      ))}
    </>
  );
}
