import type { ReactNode } from 'react';
import { ScrollView, View, type TextInputProps } from 'react-native';
import { isAnswer, isOk, msgOf } from '../../net/result';
import { updateDetail, type UserEdit } from '../../net/member';
import { R } from '../../base/registry';
import { CommonStyle } from '../../base/theme/CommonStyle';
import { MemberStyle } from '../../base/theme/styles/member';
import { FormButton } from '../../views/FormButton';
import { Text } from '../../views/Text';
import { TextInput } from '../../views/TextInput';
import { say } from './say';
import { Colors } from '../../base/theme/colors';
import type { Keep } from '../../views/useLoad';
import { Actions } from '../../base/Actions';

// The form every profile edit shares: a white group of label-and-input lines
// and the confirm button under it.

export function EditForm({
  children,
  button = '确认修改',
  onSubmit,
}: {
  children: ReactNode;
  button?: string;
  onSubmit(): void;
}) {
  return (
    <ScrollView style={CommonStyle.RouterBody} keyboardShouldPersistTaps="handled">
      <View style={MemberStyle.CommonUserView}>{children}</View>
      <FormButton text={button} onPress={onSubmit} />
    </ScrollView>
  );
}

export function EditLine({ title, last, children }: { title: string; last?: boolean; children: ReactNode }) {
  return (
    <View style={[MemberStyle.CommonUserList, !last && MemberStyle.CommonUserLine]}>
      <Text style={MemberStyle.CommonUserTitle}>{title}</Text>
      {children}
    </View>
  );
}

export function EditInput(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={Colors.editPlaceholder}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      style={MemberStyle.CommonUserInput}
    />
  );
}

/**
 * Sends one profile change. No reply shows `failText`; any reply shows its
 * message, and an accepted one closes the edit after announcing it, so the
 * member screens start their reload now. A reply after the screen went is dropped.
 */
export async function saveUserEdit(fields: UserEdit, failText: string, keep: Keep) {
  const reply = await keep(updateDetail(fields));
  if (!isAnswer(reply)) {
    say(failText);
    return;
  }
  if (isOk(reply)) {
    R.AppEvents.emit('UserEditSuccess', 1);
    Actions.pop();
  }
  say(msgOf(reply));
}
