/*
 * Styles the news block and the one-line course rows, as plain groups that CommonStyle merges
 * after the base ones.
 */
import { Themes } from '../Themes';
import { whiteRow } from './base';
import { Colors } from '../colors';

/**
 * The course row is 40 design units high but never under the touch target: 44 on a 360-wide
 * column, about 48.9 on a 440-wide one, with 396 as the turning point.
 */
const { Px, Font } = Themes;

// The home screen's blocks and the one-line course rows (course lists in the
// players, search results).
export const catalogue = {
  newsView: {
    backgroundColor: Colors.surface,
    paddingHorizontal: Px.px15,
    paddingVertical: Px.px5,
    marginBottom: Themes.CommonMargin,
  },
  VideoView: {},
  VideoList: { ...whiteRow, height: Math.max(Px.px40, Themes.TouchTarget), paddingHorizontal: Px.px10 },
  VideoListTitle: { flex: 1, fontSize: Font.s14, color: Colors.lessonText },
  VideoTypeView: { marginRight: Px.px5 },
  VideoType: {
    paddingHorizontal: Px.px4,
    paddingVertical: 1,
    borderRadius: Px.px4,
    backgroundColor: Colors.audioBadge,
  },
  VideoType2: { backgroundColor: Colors.videoBadge },
  VideoTypeText: { color: Colors.onAction, fontSize: Font.s11 },
  VideoListTime: { marginLeft: Px.px10, fontSize: Font.s14, color: Colors.secondaryText },
} as const;
