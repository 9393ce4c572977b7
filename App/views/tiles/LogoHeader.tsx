import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Themes } from '../../base/theme/Themes';
import { HeadFrame } from './Header';
import type { LogoHeaderProps } from './types';

const { Px } = Themes;

/** The home screen's head: the logo where other bars show their title. */
export const LogoHeader = memo(function LogoHeader(props: LogoHeaderProps) {
  return (
    <HeadFrame height={Themes.HeadHeight + Px.px10} bar={props} rightStyle={styles.right}>
      <Image source={props.logo} style={styles.logo} resizeMode="contain" testID="LogoHeaderLogo" />
    </HeadFrame>
  );
});

const styles = StyleSheet.create({
  logo: { width: Px.px95, height: Px.px26 },
  right: {
    position: 'absolute',
    // At least a full touch target, its middle where the 38 box had it.
    right: Px.px10 + (Px.px38 - Math.max(Px.px38, Themes.TouchTarget)) / 2,
    bottom: Px.px5 + (Px.px38 - Math.max(Px.px38, Themes.TouchTarget)) / 2,
    width: Math.max(Px.px38, Themes.TouchTarget),
    height: Math.max(Px.px38, Themes.TouchTarget),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
