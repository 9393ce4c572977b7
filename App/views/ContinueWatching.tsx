import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useState } from 'react';
import { View } from 'react-native';
import { Images } from '../base/Images';
import { R } from '../base/registry';
import { recentVideoProgress } from '../net/course';
import type { ProgressEntryRecord } from '../net/records';
import { isOk } from '../net/result';
import { watchedText } from '../store/resume';
import { BlockTile } from './tiles/BlockTile';
import { CourseEntry } from './tiles/CourseEntry';
import { useLoad } from './useLoad';

/**
 * The member's most recent unfinished courses, newest first: loaded when
 * shown, again whenever its screen comes back into view (after a course was
 * watched) and after sign-in; empty while signed out.
 */
export function useContinueWatching(count: number): ProgressEntryRecord[] {
  const [list, setList] = useState<ProgressEntryRecord[]>([]);
  const load = useLoad(
    async (keep) => {
      // Positions still on their way to the service go first, so the list is current.
      await keep(R.Progress.flush());
      const reply = await keep(recentVideoProgress(count));
      if (isOk(reply)) setList(reply.data.slice(0, count));
      else if (reply.kind === 'signedOut') setList([]);
    },
    [count],
  );

  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const subs = [
      R.AppEvents.addListener('LoginSuccess', () => load.reload()),
      R.AppEvents.addListener('ExitSuccess', () => {
        load.drop();
        setList([]);
      }),
    ];
    const unfocus = navigation?.addListener('focus', () => load.reload());
    return () => {
      subs.forEach((s) => s.remove());
      unfocus?.();
    };
  }, [load, navigation]);

  return list;
}

/** A "继续学习" section of the last few courses; nothing at all when there are none. */
export const ContinueWatching = memo(function ContinueWatching({ count }: { count: number }) {
  const list = useContinueWatching(count);
  if (list.length === 0) return null;
  return (
    <View testID="ContinueWatching">
      <BlockTile title="继续学习" icon={Images.Common.Video} />
      {list.map((p, i) => (
        <CourseEntry
          key={String(p.video_id)}
          video={p.video_info}
          watched={watchedText(p)}
          isBorder={i < list.length - 1}
        />
      ))}
    </View>
  );
});
