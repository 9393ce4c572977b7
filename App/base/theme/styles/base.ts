/*
 * Holds the style groups for scene bodies, loading boxes and empty views, along with a row style
 * that other sheets can spread into their own. These are plain objects: CommonStyle merges them
 * with the catalogue groups and registers the result as one sheet. That merge is a spread, so a
 * key repeated in the catalogue would replace the one here. Sizes are numbers by the time this
 * module runs, taken from Themes as it loaded, and do not follow a later change of window.
 */
import { Themes } from '../Themes';
import { Colors } from '../colors';

/**
 * Px and Font hold just the sizes listed in Themes, so a new size has to be added there first. Px
 * scales with the column, Font does not.
 */
const { Px, Font } = Themes;

/** A white row over a hairline, its content centred across: section titles, course rows, bars. */
export const whiteRow = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: Colors.surface,
  borderBottomWidth: Themes.BorderWidth,
  borderBottomColor: Colors.divider,
} as const;

// Scene bodies and the status views that every list and page shares.
export const base = {
  RouterBody: {
    flex: 1,
    backgroundColor: Colors.background,
    borderTopWidth: Themes.BorderWidth,
    borderTopColor: Colors.divider,
  },
  LoadingView: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  LoadingViewBody: {
    width: Px.px80,
    height: Px.px80,
    borderRadius: Px.px10,
    backgroundColor: Colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  LoadingViewText: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: Colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  LoadingViewTextBody: {
    width: Px.px100,
    height: Px.px100,
    borderRadius: Px.px10,
    backgroundColor: Colors.strongScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  LoadingViewTextStr: { color: Colors.onDark, fontSize: Font.s13, marginTop: Px.px10 },
  FlatNoData: {
    height: Px.px50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  FlatNoDataText: { color: Colors.mutedText, fontSize: Font.s14, marginLeft: Px.px5 },
  No_data_show: {
    flex: 1,
    backgroundColor: Colors.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  No_data_show_title: { alignItems: 'center' },
  No_data_show_img: { width: Px.px130, height: Px.px130 },
  No_data_show_img2: { width: Px.px130, height: Px.px130, opacity: 0.2 },
  No_data_show_Tou: {
    width: Px.px100,
    height: Px.px36,
    borderRadius: Px.px8,
    marginTop: Px.px20,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  No_data_show_Text: { color: Colors.mutedText, fontSize: Font.s14, marginTop: Px.px10 },
} as const;
