/*
 * Shows the member's profile as rows and opens the matching edit page from those that can change.
 * The avatar is changed right here: a source is chosen, the picture is picked and cropped, and its
 * base64 text is uploaded. A successful upload is announced as an event instead of being written
 * into `user`, so the new picture arrives by the same reload as edits made on the other pages.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { PickSource } from '../../../platform/imagePicker';
import { isAnswer, isOk } from '../../net/result';
import { updateAvatr } from '../../net/member';
import type { UserRecord } from '../../net/records';
import { Images } from '../../base/Images';
import { R } from '../../base/registry';
import type { PlainSceneKey } from '../../base/scenes';
import { CommonStyle } from '../../base/theme/CommonStyle';
import { Themes } from '../../base/theme/Themes';
import { SettingsRow } from '../../views/SettingsRow';
import { Picture } from '../../views/tiles';
import { ChoiceSheet, type ChoiceSheetHandle } from './ChoiceSheet';
import { say } from './say';
import { useUserDetail } from './useUserDetail';
import { Colors } from '../../base/theme/colors';
import { useWhileShown } from '../../views/useLoad';
import { CustomView } from '../../views/CustomView';

const { Px } = Themes;

export const AVATAR_OPTIONS = { width: 300, height: 300, cropping: true, quality: 0.5 } as const;
/**
 * The order must match the labels given to the choice sheet, which returns an index: 0 is "拍照" and
 * the camera, 1 is "图库" and the library.
 */
const SOURCES: PickSource[] = ['camera', 'library'];

/**
 * Fills the state until the detail arrives. Its values, `sex: 1` included, are not shown, because
 * the loading view covers the screen until then.
 */
const EMPTY: UserRecord = {
  avatr: '',
  nickname: '',
  sex: 1,
  weixin_code: '',
  username: '',
  created_at: '',
  member_expire: '',
  is_member: null,
};

export default function UserDetail() {
  const [user, setUser] = useState<UserRecord>(EMPTY);
  const [is_loading, setLoading] = useState(true);
  const sheet = useRef<ChoiceSheetHandle>(null);
  const keep = useWhileShown();
  // This callback runs again after an edit, so it must replace the whole record. `is_loading` only
  // ever goes to false, so a reload does not bring the loading view back over the rows.
  useUserDetail(
    (next) => {
      setUser(next);
      setLoading(false);
    },
    { followEdits: true },
  );

  // The server's message is shown for success and refusal alike, but only success emits the event.
  // Without an answer nothing happens, and the old avatar stays.
  const SetAvatr = async (base64: string) => {
    const reply = await keep(updateAvatr(base64));
    if (!isAnswer(reply)) return;
    // Our own subscription reloads the detail, and so does the member centre.
    if (isOk(reply)) R.AppEvents.emit('UserEditSuccess', 1);
    say(reply.msg);
  };

  // Cancelling or a failing picker shows nothing and changes nothing.
  const pickFrom = async (source: PickSource) => {
    const picture = await keep(R.imagePicker.pick(source, AVATAR_OPTIONS));
    // An empty pick result ends here, so no upload is sent.
    if (picture) await SetAvatr(picture.base64);
  };

  // With a camera the choice is left to the user, and the sheet's `onChoose` continues into
  // `pickFrom`. Without one there is only the library, so the sheet is skipped.
  const pickMultiple = () => {
    if (R.imagePicker.hasCamera) sheet.current?.show(['拍照', '图库']);
    else void pickFrom('library');
  };

  // Returns a handler instead of opening at once; `open('UserEditSex')` in the markup only
  // prepares the press.
  const open = (key: PlainSceneKey) => () => void R.Fn.openUserPage(key);

  if (is_loading) return CustomView.LoadingView();
  // Props shared by the rows. The avatar row sets `style` after the spread, so its own array wins
  // and has to list `styles.row` again.
  const row = { style: styles.row, styleRightText: styles.label };
  return (
    <ScrollView style={CommonStyle.RouterBody}>
      <SettingsRow
        {...row}
        style={[styles.row, styles.avatarRow]}
        title="头像"
        isRightIco={false}
        onPress={pickMultiple}
        customView={
          user.avatr ? (
            <Picture source={user.avatr} style={styles.avatar} testID="UserAvatar" />
          ) : (
            <Picture source={Images.Common.Logo} style={styles.avatar} testID="UserAvatarLogo" />
          )
        }
      />
      <SettingsRow {...row} title="昵称" desc={user.nickname} onPress={open('UserEditNickName')} />
      <SettingsRow {...row} title="性别" desc={sexText(user.sex)} onPress={open('UserEditSex')} />
      <SettingsRow
        {...row}
        title="微信号"
        desc={user.weixin_code}
        onPress={open('UserEditWeiXin')}
        isBorder={false}
      />
      <View style={styles.gap} />
      <SettingsRow {...row} title="手机号" desc={user.username} isRightIco={false} />
      <SettingsRow {...row} title="修改密码" desc="点击修改" onPress={open('UserEditPassword')} />
      <SettingsRow {...row} title="注册时间" desc={user.created_at} isRightIco={false} isBorder={false} />
      <ChoiceSheet
        ref={sheet}
        title="请选择图片"
        choiceColor={Colors.text}
        onChoose={(index) => void pickFrom(SOURCES[index])}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: Colors.surface },
  avatarRow: { height: Px.px80 },
  label: { marginLeft: Px.px15 },
  avatar: {
    width: Px.px60,
    height: Px.px60,
    borderRadius: Px.px30,
    backgroundColor: Colors.imagePlaceholder,
  },
  gap: { height: Themes.CommonMargin },
});

/** 1 and 2 are the two choices; a member who never chose (0 or anything else) is shown as not set. */
export function sexText(sex: unknown): string {
  // The comparison is strict: 1 and 2 must be numbers, so 0, `null` and the string "1" all read
  // "未设置".
  if (sex === 1) return '男';
  if (sex === 2) return '女';
  return '未设置';
}
