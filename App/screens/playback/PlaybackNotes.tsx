import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoRecord } from '../../net/records';
import { Themes } from '../../base/theme/Themes';
import { Colors } from '../../base/theme/colors';
import { clockText } from '../../store/resume';
import { Button } from '../../views/buttons';
import { Text } from '../../views/Text';
import { usePlayerSlice, type PlayerStore } from './playerStore';
import type { PlaybackPosition } from './usePlaybackPosition';
import { Actions } from '../../base/Actions';

const { Px, Font } = Themes;

/** How long the resume note stays. */
export const RESUME_NOTE_MS = 6000;
/** Seconds before the next course starts by itself. */
export const NEXT_COURSE_SECONDS = 5;

/** The notes over a player: where it resumed, and the next course at the end. */
export function PlaybackNotes({
  store,
  position,
  nextCourse,
  place = 'bottom',
}: {
  store: PlayerStore;
  position: PlaybackPosition;
  nextCourse?: () => VideoRecord | null;
  /** The audio player keeps its controls at the bottom, so its notes sit under the head. */
  place?: 'top' | 'bottom';
}) {
  return (
    <View style={[styles.notes, place === 'top' ? styles.top : styles.bottom]} pointerEvents="box-none">
      <ResumeBar position={position} />
      {nextCourse ? <NextCourseCard store={store} nextCourse={nextCourse} /> : null}
    </View>
  );
}

function ResumeBar({ position }: { position: PlaybackPosition }) {
  const note = useSyncExternalStore(position.subscribe, position.getNote, position.getNote);
  useEffect(() => {
    if (!note) return;
    const timer = setTimeout(position.hideNote, RESUME_NOTE_MS);
    return () => clearTimeout(timer);
  }, [note, position]);
  if (!note) return null;
  return (
    <View style={styles.bar} testID="PlaybackNotes.resume" accessibilityLiveRegion="polite">
      <Text style={styles.barText}>已为您定位到上次观看位置 {clockText(note.at)}</Text>
      <Button
        onPress={position.fromStart}
        testID="PlaybackNotes.fromStart"
        title="从头播放"
        textStyle={styles.barAction}
      />
    </View>
  );
}

/**
 * At the end of a course that has a next one in its category, counts down
 * and then opens it, unless the viewer cancels.
 */
function NextCourseCard({ store, nextCourse }: { store: PlayerStore; nextCourse: () => VideoRecord | null }) {
  const completed = usePlayerSlice(store, (s) => s.videoEvent === 6);
  const [next, setNext] = useState<VideoRecord | null>(null);
  const [left, setLeft] = useState(NEXT_COURSE_SECONDS);

  // Each end of the course starts a new count; a replay takes the card away.
  const [seenCompleted, setSeenCompleted] = useState(false);
  if (completed !== seenCompleted) {
    setSeenCompleted(completed);
    setNext(completed ? nextCourse() : null);
    setLeft(NEXT_COURSE_SECONDS);
  }

  useEffect(() => {
    if (!next) return;
    if (left <= 0) {
      Actions.replace('MediaJump', { video_id: next.video_id });
      return;
    }
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [next, left]);

  if (!next) return null;
  return (
    <View style={styles.card} testID="PlaybackNotes.next">
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle}>{left} 秒后播放下一节</Text>
        <Text style={styles.cardCourse} numberOfLines={1}>
          {next.video_title}
        </Text>
      </View>
      <Button
        onPress={() => setNext(null)}
        style={styles.cardButton}
        testID="PlaybackNotes.cancel"
        title="取消"
        textStyle={styles.cardButtonText}
      />
      <Button
        onPress={() => setLeft(0)}
        style={styles.cardButton}
        testID="PlaybackNotes.playNext"
        title="立即播放"
        textStyle={styles.cardButtonText}
      />
    </View>
  );
}

/** The course after `video_id` in its category's list, or null at the end. */
export function courseAfter(
  list: readonly VideoRecord[],
  video_id: VideoRecord['video_id'],
): VideoRecord | null {
  const i = list.findIndex((v) => String(v.video_id) === String(video_id));
  return i >= 0 && i + 1 < list.length ? list[i + 1] : null;
}

/** The course before `video_id` in its category's list, or null at the start. */
export function courseBefore(
  list: readonly VideoRecord[],
  video_id: VideoRecord['video_id'],
): VideoRecord | null {
  const i = list.findIndex((v) => String(v.video_id) === String(video_id));
  return i > 0 ? list[i - 1] : null;
}

const styles = StyleSheet.create({
  notes: { position: 'absolute', left: Px.px15, right: Px.px15, alignItems: 'center' },
  bottom: { bottom: Px.px40 },
  top: { top: Themes.navHeight + Px.px50 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Px.px15,
    paddingVertical: Px.px8,
    borderRadius: Px.px20,
    backgroundColor: Colors.scrim,
    marginTop: Px.px10,
  },
  barText: { color: Colors.onDark, fontSize: Font.s13 },
  barAction: { color: Colors.accentText, fontSize: Font.s13, marginLeft: Px.px12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    padding: Px.px12,
    borderRadius: Px.px8,
    backgroundColor: Colors.strongScrim,
    marginTop: Px.px10,
  },
  cardBody: { flex: 1, minWidth: 0 },
  cardTitle: { color: Colors.onDark, fontSize: Font.s15 },
  cardCourse: { color: Colors.onDark, fontSize: Font.s12, marginTop: Px.px4 },
  cardButton: { marginLeft: Px.px10, paddingHorizontal: Px.px10, paddingVertical: Px.px5 },
  cardButtonText: { color: Colors.accentText, fontSize: Font.s14 },
});
