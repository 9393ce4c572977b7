import { StyleSheet } from 'react-native';
import { Themes } from '../Themes';
import { Colors } from '../colors';

const { Px, Font } = Themes;

// The search bar of the search screens: a rounded box with the magnifier and
// the input, and the accent-coloured button at its right.
export const search = {
  media_search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: Px.px34,
    borderRadius: Px.px18,
    backgroundColor: Colors.field,
  },
  media_searchImg: { width: Px.px16, height: Px.px16, marginLeft: Px.px10 },
  media_input: {
    flex: 1,
    height: Px.px34,
    paddingVertical: 0,
    paddingHorizontal: Px.px8,
    fontSize: Font.s14,
    color: Colors.text,
  },
  // The pill is drawn inside a full touch target; the negative margin keeps the bar's height.
  media_searchTarget: {
    minHeight: Themes.TouchTarget,
    marginVertical: -Math.max(0, Themes.TouchTarget - Px.px34) / 2,
    justifyContent: 'center',
  },
  media_searchBtn: {
    height: Px.px34,
    paddingHorizontal: Px.px16,
    marginLeft: Px.px10,
    borderRadius: Px.px18,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  media_searchBtnText: { color: Colors.onAccent, fontSize: Font.s14 },
} as const;

export const SearchStyle = StyleSheet.create(search);
