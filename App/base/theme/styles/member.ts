import { StyleSheet } from 'react-native';
import { Themes } from '../Themes';
import { Colors } from '../colors';

const { Px, Font } = Themes;

// The member forms: the SMS-code pill of the sign-in screens and the
// label-and-input lines of the profile edits.
export const member = {
  // The pill is drawn inside a full touch target; the negative margin keeps the row's height.
  smsCode: {
    flexShrink: 0,
    marginLeft: Px.px5,
    marginRight: Px.px10,
    minHeight: Themes.TouchTarget,
    marginVertical: -Math.max(0, Themes.TouchTarget - Px.px28) / 2,
    justifyContent: 'center',
  },
  smsCodeView: {
    height: Px.px28,
    paddingHorizontal: Px.px10,
    borderRadius: Px.px14,
    borderWidth: 1,
    borderColor: Colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smsCodeViewText: { color: Colors.actionText, fontSize: Font.s12 },
  CommonUserView: { backgroundColor: Colors.surface, marginTop: Themes.CommonMargin, marginBottom: Px.px20 },
  CommonUserList: {
    height: Px.px50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Px.px15,
  },
  CommonUserLine: { borderBottomWidth: Themes.BorderWidth, borderBottomColor: Colors.divider },
  CommonUserTitle: { width: Px.px100, color: Colors.text, fontSize: Font.s14 },
  CommonUserInput: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    paddingRight: Px.px15,
    paddingVertical: 0,
    color: Colors.text,
    fontSize: Font.s14,
    outlineWidth: 0,
  },
} as const;

export const MemberStyle = StyleSheet.create(member);
