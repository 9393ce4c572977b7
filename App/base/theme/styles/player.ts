import { Themes } from '../Themes';

const { Px, Font } = Themes;

// The video player's playback-speed stepper: "-", the current speed, "+".
export const player = {
  SetNum: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Px.px26,
    borderWidth: 1,
    borderColor: '#e5e5e5',
    borderRadius: Px.px4,
    overflow: 'hidden',
  },
  SetNumTou: {
    width: Px.px26,
    height: Px.px26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F5F5F5',
  },
  SetNumTouTitle: { color: '#666', fontSize: Font.s16, lineHeight: Px.px20 },
  SetNumText: {
    minWidth: Px.px40,
    paddingHorizontal: Px.px4,
    textAlign: 'center',
    color: '#333',
    fontSize: Font.s13,
  },
} as const;
