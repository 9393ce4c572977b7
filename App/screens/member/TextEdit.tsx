/*
 * Loads the user's detail, copies one of its fields into an editable line and saves that line. The
 * loading view stands in until the detail arrives, so the user never types into a value that the
 * load would then overwrite. The button and the keyboard's done key share one `submit`.
 */
import { useState } from 'react';
import type { UserRecord } from '../../net/records';
import { R } from '../../base/registry';
import { EditForm, EditInput, EditLine, saveUserEdit } from './EditForm';
import { say } from './say';
import { useUserDetail } from './useUserDetail';
import { useWhileShown } from '../../views/useLoad';
import { CustomView } from '../../views/CustomView';

type Field = 'nickname' | 'weixin_code';

/**
 * The nickname and WeChat id edits: one line filled from the detail, an
 * emptiness check, then `updateDetail` with that one field.
 */
export function TextEdit({
  field,
  title,
  placeholder,
  emptyText,
  failText,
}: {
  field: Field;
  title: string;
  placeholder: string;
  emptyText: string;
  failText: string;
}) {
  const [value, setValue] = useState('');
  const [is_loading, setLoading] = useState(true);
  const keep = useWhileShown();
  useUserDetail((user: UserRecord) => {
    setValue(user[field]);
    setLoading(false);
  });

  const submit = async () => {
    R.DismissKeyboard();
    // Only the exact empty string is stopped; a single space passes and is sent.
    if (value === '') {
      say(emptyText);
      return;
    }
    // Two literals rather than a computed key, because TypeScript would widen `{ [field]: value }`
    // to a plain string-keyed object.
    await saveUserEdit(field === 'nickname' ? { nickname: value } : { weixin_code: value }, failText, keep);
  };

  if (is_loading) return CustomView.LoadingView();
  return (
    <EditForm onSubmit={submit}>
      <EditLine title={title} last>
        <EditInput
          placeholder={placeholder}
          value={value}
          onChangeText={setValue}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      </EditLine>
    </EditForm>
  );
}
