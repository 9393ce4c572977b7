import { Themes } from '../Themes';
import { whiteRow } from './base';

const { Px, Font } = Themes;

// The home screen's blocks and the one-line course rows (course lists in the
// players, search results).
export const catalogue = {
  newsView: {
    backgroundColor: '#FFF',
    paddingHorizontal: Px.px15,
    paddingVertical: Px.px5,
    marginBottom: Themes.CommonMargin,
  },
  VideoView: {},
  VideoList: { ...whiteRow, height: Px.px40, paddingHorizontal: Px.px10 },
  VideoListTitle: { flex: 1, fontSize: Font.s14, color: '#707070' },
  VideoTypeView: { marginRight: Px.px5 },
  VideoType: {
    paddingHorizontal: Px.px4,
    paddingVertical: 1,
    borderRadius: Px.px4,
    backgroundColor: 'rgba(255,0,0,0.5)',
  },
  VideoType2: { backgroundColor: 'rgba(0,178,238,0.5)' },
  VideoTypeText: { color: '#FFF', fontSize: Font.s11 },
  VideoListTime: { marginLeft: Px.px10, fontSize: Font.s14, color: '#666' },
} as const;
