import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Themes } from '../../shell/theme/Themes';
import { HeadBackButton, HeadFrame, HeadRightButton } from './Header';
import type { LogoHeaderProps } from './types';

const { Px } = Themes;

/** The home screen's head: the logo where other bars show their title. */
export const LogoHeader = memo(function LogoHeader(props: LogoHeaderProps) {
  const { logo, isLeft = false, isBorder = true } = props;
  return (
    <HeadFrame height={Themes.HeadHeight + Px.px10} isBorder={isBorder}>
      <Image source={logo} style={styles.logo} resizeMode="contain" testID="LogoHeaderLogo" />
      <HeadBackButton visible={isLeft} />
      <HeadRightButton
        isRight={props.isRight}
        rightIco={props.rightIco}
        rightTitle={props.rightTitle}
        onRightPress={props.onRightPress}
        style={styles.right}
      />
    </HeadFrame>
  );
});

const styles = StyleSheet.create({
  logo: { width: Px.px95, height: Px.px26 },
  right: {
    position: 'absolute',
    right: Px.px10,
    bottom: Px.px5,
    width: Px.px38,
    height: Px.px38,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
