/*
 * Lays out the update dialog, from its backdrop to the close button, as a separate sheet
 * registered on load. The card has a set width and clips its children, so the picture follows the
 * rounded corners. Version text, close button and progress fill are positioned absolutely and take
 * no room in the layout.
 */
import { StyleSheet } from 'react-native';
import { Themes } from '../Themes';
import { Colors } from '../colors';

/**
 * The progress bar's width is the card's less the bottom row's padding of 15 on both sides: 250 -
 * 30 = 220 on a 360-wide column. Change either and the subtraction has to follow.
 */
const { Px, Font } = Themes;

// The update offer: a dimmed backdrop and a card with the picture, the
// release notes and one row of buttons (or the progress bar while downloading).
export const update = {
  UpDateWrap: {
    flex: 1,
    backgroundColor: Colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  UpDateBox: {
    width: Px.px250,
    backgroundColor: Colors.surface,
    borderRadius: Px.px10,
    overflow: 'hidden',
  },
  UpDateHead: { width: Px.px250, height: Px.px140 },
  UpDateHeadImg: { width: Px.px250, height: Px.px140 },
  UpDateHeadVersion: {
    position: 'absolute',
    left: Px.px20,
    top: Px.px50,
    color: Colors.onDark,
    fontSize: Font.s20,
    fontWeight: 'bold',
  },
  UpDateDesc: { paddingHorizontal: Px.px15, paddingTop: Px.px12 },
  UpDateDescTitle: { color: Colors.text, fontSize: Font.s15, fontWeight: 'bold', marginBottom: Px.px6 },
  UpDateDescScrollView: { maxHeight: Px.px100 },
  UpDateDescBody: { color: Colors.secondaryText, fontSize: Font.s13, lineHeight: Px.px20 },
  UpDateBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Px.px15,
    paddingTop: Px.px15,
    paddingBottom: Px.px18,
  },
  UpDateBottomBtn: {
    flex: 1,
    height: Px.px32,
    borderRadius: Px.px16,
    backgroundColor: Colors.track,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: Px.px5,
  },
  UpDateBottomBtnHover: { backgroundColor: Colors.update },
  UpDateBottomBtnText: { color: Colors.onAction, fontSize: Font.s14 },
  UpDateProgressBar: {
    width: Px.px250 - Px.px30,
    height: Px.px32,
    borderRadius: Px.px16,
    backgroundColor: Colors.track,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  UpDateProgressBarHover: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: Colors.update,
    borderTopLeftRadius: Px.px16,
    borderBottomLeftRadius: Px.px16,
  },
  UpdateClose: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: Px.px40,
    height: Px.px40,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  UpdateCloseImg: { width: Px.px28, height: Px.px28 },
} as const;

/**
 * Both Hover groups are partial. The button one holds just a fill, so it must come after the base
 * button style to override it; the progress one sets no width, which whoever draws it has to
 * supply.
 */
export const UpdateStyle = StyleSheet.create(update);
