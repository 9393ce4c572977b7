import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';
import { Button } from '../../views/buttons';
import { isIOS } from '../../../platform/detection';
import type { LoginRecord } from '../../net/records';
import type { Destination } from '../../base/scenes';
import { Images } from '../../base/Images';
import { R } from '../../base/registry';
import { MemberStyle } from '../../base/theme/styles/member';
import { Themes } from '../../base/theme/Themes';
import type { Answer } from '../../net/result';
import { Text } from '../../views/Text';
import { TextInput } from '../../views/TextInput';
import { phoneDigits } from './input';
import { say } from './say';
import { Colors } from '../../base/theme/colors';

const { Px, Font } = Themes;

// The frame the sign-in, registration and reset screens share: the logo, the
// input lines, the orange main button and a line of links, in a scroll area
// that moves up with the keyboard.

export type SignLink = { caption: string; onPress(): void };

export function SignLayout({
  children,
  button,
  onSubmit,
  links = [],
}: {
  children: ReactNode;
  button: string;
  onSubmit(): void;
  links?: SignLink[];
}) {
  return (
    <KeyboardAvoidingView
      style={styles.body}
      behavior={isIOS ? 'padding' : undefined}
      keyboardVerticalOffset={50}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.logoBand}>
          <Image
            accessibilityLabel="澜星艺术"
            source={Images.Common.Logo}
            style={styles.logo}
            resizeMode="contain"
          />
        </View>
        {children}
        <Button
          style={[styles.line, styles.button]}
          activeOpacity={0.8}
          onPress={onSubmit}
          textStyle={styles.buttonText}
          title={button}
        />
        <View style={styles.links}>
          {links.map((link) => (
            <Button
              key={link.caption}
              accessibilityRole="link"
              onPress={link.onPress}
              hitSlop={8}
              style={styles.link}
              textStyle={styles.linkText}
              title={link.caption}
            />
          ))}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** One rounded input line with its icon; `right` sits at its right end (the SMS control). */
export function SignField({
  icon,
  right,
  ...input
}: TextInputProps & { icon: ImageSourcePropType; right?: ReactNode }) {
  return (
    <View style={[styles.line, styles.field]}>
      <Image aria-hidden source={icon} style={styles.icon} resizeMode="contain" />
      <TextInput
        placeholderTextColor={Colors.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
        style={styles.input}
      />
      {right}
    </View>
  );
}

/** The phone number line: at most 11 digits, whatever the keyboard or a paste gives. */
export function PhoneField({
  value,
  onChange,
  placeholder,
}: {
  value: string;
  onChange(phone: string): void;
  placeholder: string;
}) {
  return (
    <SignField
      icon={Images.User.LoginUser}
      placeholder={placeholder}
      keyboardType="number-pad"
      inputMode="numeric"
      textContentType="telephoneNumber"
      autoComplete="tel"
      value={value}
      onChangeText={(text) => onChange(phoneDigits(text))}
    />
  );
}

/** Sign-in and registration both end here: a token signs the member in, anything else is told. */
export function signInOrSay(reply: Answer<LoginRecord>, next?: Destination): void {
  if (reply.kind === 'ok') R.Fn.LoginSuccess(reply.data.token, reply.data.user_id, next);
  else say(reply.msg);
}

/** The SMS-code pill (`_SmsCodeShow`): pressable while idle, a count while it runs. */
export function SmsCodeButton({
  is_get_code,
  time,
  onPress,
}: {
  is_get_code: boolean;
  time: number;
  onPress(): void;
}) {
  return (
    <Button
      accessibilityState={{ disabled: is_get_code }}
      disabled={is_get_code}
      onPress={onPress}
      style={MemberStyle.smsCode}
      testID="SmsCode"
    >
      <View style={MemberStyle.smsCodeView}>
        <Text style={MemberStyle.smsCodeViewText}>{is_get_code ? '剩余' + time + '秒' : '获取验证码'}</Text>
      </View>
    </Button>
  );
}

const LINE_HEIGHT = Px.px55;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.background },
  content: { alignItems: 'center', paddingBottom: Px.px40 },
  logoBand: { height: Px.px240, alignItems: 'center', justifyContent: 'center' },
  logo: { width: Px.px180, height: Px.px180 },
  line: { width: Px.px300, height: LINE_HEIGHT, borderRadius: LINE_HEIGHT / 2 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    marginBottom: Px.px15,
    overflow: 'hidden',
  },
  icon: { width: Px.px22, height: Px.px22, marginLeft: Px.px20, marginRight: Px.px10 },
  // The line itself shows where the input is; no extra focus ring on the web.
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    paddingVertical: 0,
    color: Colors.text,
    fontSize: Font.s15,
    outlineWidth: 0,
  },
  button: {
    backgroundColor: Colors.warm,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Px.px10,
  },
  buttonText: { color: Colors.onAccent, fontSize: Font.s16 },
  links: {
    width: Px.px300,
    minHeight: Px.px20,
    // The links' own touch height makes up the rest of the gap.
    marginTop: Math.max(0, Px.px15 - (Themes.TouchTarget - Px.px20) / 2),
    paddingHorizontal: Px.px15,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  link: { minHeight: Themes.TouchTarget, justifyContent: 'center' },
  linkText: { color: Colors.secondaryText, fontSize: Font.s14 },
});
