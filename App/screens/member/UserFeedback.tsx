import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { message } from '../../net/member';
import { R } from '../../base/registry';
import { CommonStyle } from '../../base/theme/CommonStyle';
import { Themes } from '../../base/theme/Themes';
import { FormButton } from '../../views/FormButton';
import { Text } from '../../views/Text';
import { TextInput } from '../../views/TextInput';
import { _GetStrLength } from './input';
import { say } from './say';
import { useUserDetail } from './useUserDetail';
import { Colors } from '../../base/theme/colors';
import { useWhileShown } from '../../views/useLoad';
import { Actions } from '../../base/Actions';

const { Px, Font } = Themes;

const preset_length = 300;

export const FEEDBACK_NOT_SENT = '反馈未能提交，请检查网络后重试';

export default function UserFeedback() {
  const [str, setStr] = useState('');
  const [str_length, setStrLength] = useState(preset_length);
  // Works signed out too: the message then goes with an empty username.
  const [username, setUsername] = useState('');
  const keep = useWhileShown();
  useUserDetail((user) => setUsername(user.username));

  // A change that would pass the limit is refused whole: the box keeps its
  // previous text (it shows `str`), so a long paste is not cut silently.
  const onChangeText = (text: string) => {
    const left = preset_length - _GetStrLength(text);
    if (left < 0) {
      R.Fn.ToastShow('留言不能大于' + preset_length + '字符', 'long', 'center');
      return;
    }
    setStr(text);
    setStrLength(left);
  };

  const _Submit = async () => {
    R.DismissKeyboard();
    if (str === '') {
      say('意见反馈不能为空');
      return;
    }
    const reply = await keep(message(username, str));
    // Only a message the service took closes the screen; otherwise the text
    // stays in the box and the member is told why.
    switch (reply.kind) {
      case 'ok':
        say(reply.msg);
        Actions.pop();
        return;
      case 'refused':
      case 'unreadable':
        say(reply.msg || FEEDBACK_NOT_SENT);
        return;
      case 'offline':
      case 'timedOut':
        say(FEEDBACK_NOT_SENT);
        return;
      case 'signedOut':
        // The client has already said "登陆超时" and gone back to the tabs.
        return;
    }
  };

  return (
    <ScrollView style={CommonStyle.RouterBody} keyboardShouldPersistTaps="handled">
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          multiline
          textAlignVertical="top"
          accessibilityLabel="反馈内容"
          testID="FeedbackText"
          value={str}
          onChangeText={onChangeText}
        />
      </View>
      <Text style={styles.count}>{'您还能输入' + str_length + '个字符'}</Text>
      <FormButton text="提交反馈" onPress={_Submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.surface, marginTop: Themes.CommonMargin },
  input: {
    height: Px.px150,
    paddingHorizontal: Px.px15,
    paddingTop: Px.px10,
    paddingBottom: Px.px10,
    color: Colors.text,
    fontSize: Font.s14,
    lineHeight: Px.px20,
    outlineWidth: 0,
  },
  count: {
    textAlign: 'right',
    color: Colors.mutedText,
    fontSize: Font.s12,
    paddingHorizontal: Px.px15,
    paddingVertical: Px.px10,
  },
});
