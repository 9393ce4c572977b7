/*
 * Lays out the speed stepper as a sheet of its own, registered when this module loads.
 */
import { StyleSheet } from 'react-native';
import { Themes } from '../Themes';
import { Colors } from '../colors';

/**
 * Font sizes stay fixed while Px lengths scale: the button sign is 16 on any column, its line
 * height 20 at 360 wide and about 24.4 at 440.
 */
const { Px, Font } = Themes;

// The video player's playback-speed stepper: "-", the current speed, "+".
export const player = {
  SetNum: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Px.px26,
    borderWidth: 1,
    borderColor: Colors.lessonOutline,
    borderRadius: Px.px4,
    overflow: 'hidden',
  },
  SetNumTou: {
    width: Px.px26,
    height: Px.px26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.fieldAlt,
  },
  SetNumTouTitle: { color: Colors.secondaryText, fontSize: Font.s16, lineHeight: Px.px20 },
  SetNumText: {
    minWidth: Px.px40,
    paddingHorizontal: Px.px4,
    textAlign: 'center',
    color: Colors.text,
    fontSize: Font.s13,
  },
} as const;

export const PlayerStyle = StyleSheet.create(player);
