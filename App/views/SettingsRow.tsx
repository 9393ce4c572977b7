import { memo, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button } from './buttons';
import { Images } from '../base/Images';
import { Themes } from '../base/theme/Themes';
import { Text } from './Text';
import { Colors } from '../base/theme/colors';

const { Px, Font } = Themes;

export type SettingsRowProps = {
  title: string;
  /** Value or hint at the right, before the arrow; not drawn when empty. */
  desc?: string;
  icon?: ImageSourcePropType;
  onPress?: () => void;
  /** Divider under the text area; false for the last row of a group. */
  isBorder?: boolean;
  /** The arrow at the right. */
  isRightIco?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Extra style for the label. */
  styleRightText?: StyleProp<TextStyle>;
  /** One extra element at the right end, after the value and the arrow. */
  customView?: ReactNode;
  testID?: string;
};

/** One line of a settings or profile list. */
export const SettingsRow = memo(function SettingsRow({
  title,
  desc,
  icon,
  onPress,
  isBorder = true,
  isRightIco = true,
  style,
  styleRightText,
  customView,
  testID,
}: SettingsRowProps) {
  const body = (
    <>
      {icon ? (
        <Image aria-hidden source={icon} style={styles.icon} resizeMode="contain" testID="SettingsRowIcon" />
      ) : null}
      <View style={[styles.textArea, isBorder && styles.border]} testID="SettingsRowText">
        <Text style={[styles.title, styleRightText]} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.right}>
          {desc ? (
            <Text style={styles.desc} numberOfLines={1}>
              {desc}
            </Text>
          ) : null}
          {isRightIco ? (
            <Image
              aria-hidden
              source={Images.Common.Next}
              style={styles.arrow}
              resizeMode="contain"
              testID="SettingsRowArrow"
            />
          ) : null}
          {customView ?? null}
        </View>
      </View>
    </>
  );
  // Without an action the row neither dims nor responds.
  if (!onPress) {
    return (
      <View style={[styles.row, style]} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Button style={[styles.row, style]} activeOpacity={0.7} onPress={onPress} testID={testID}>
      {body}
    </Button>
  );
});

const styles = StyleSheet.create({
  row: { height: Px.px52, flexDirection: 'row', alignItems: 'stretch' },
  icon: {
    width: Px.px20,
    height: Px.px20,
    marginHorizontal: Px.px20,
    marginTop: Px.px15,
    opacity: 0.6,
  },
  textArea: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: Px.px10 },
  border: { borderBottomWidth: Themes.BorderWidth, borderBottomColor: Colors.divider },
  title: { color: Colors.text, fontSize: Font.s14 },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  desc: { flexShrink: 1, color: Colors.mutedText, fontSize: Font.s12, marginRight: Px.px5 },
  arrow: { width: Px.px18, height: Px.px18 },
});
