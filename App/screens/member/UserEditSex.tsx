/*
 * Lets the member pick one of two values as radio buttons and saves the choice. The stored value
 * is loaded first and marks the matching button; a press changes only local state, and nothing is
 * sent until the form is submitted. `sex` is therefore either the stored value or the last one
 * pressed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../views/buttons';
import type { UserEdit } from '../../net/member';
import { Themes } from '../../base/theme/Themes';
import { Text } from '../../views/Text';
import { EditForm, EditLine, saveUserEdit } from './EditForm';
import { useUserDetail } from './useUserDetail';
import { Colors } from '../../base/theme/colors';
import { useWhileShown } from '../../views/useLoad';
import { CustomView } from '../../views/CustomView';

const { Px, Font } = Themes;

/**
 * The numbers are what is stored and sent, and the profile page's `sexText` turns the same 1 and 2
 * back into these labels, so the two must stay in step.
 */
const CHOICES = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
] as const;

export default function UserEditSex() {
  // Starts as the stored value, which may be neither choice (0 for "not set").
  const [sex, setUserSex] = useState<number | null>(null);
  const [is_loading, setLoading] = useState(true);
  const keep = useWhileShown();
  // The value and the end of loading are set together, so the form is never shown with the initial
  // `null` still waiting for the detail.
  useUserDetail((user) => {
    setUserSex(user.sex);
    setLoading(false);
  });

  // The cast is needed because the state's type also allows `null` and other numbers. A stored 0
  // with no press, for example, is sent as `{ sex: 0 }`.
  const _SetSex = async () => {
    // The stored value goes back unchanged when nothing was pressed; the server judges it.
    await saveUserEdit({ sex } as UserEdit, '性别修改失败，请重试', keep);
  };

  // Also keeps the submit button away until a stored value is there to send.
  if (is_loading) return CustomView.LoadingView();
  return (
    <EditForm onSubmit={_SetSex}>
      <EditLine title="性别" last>
        <View style={styles.choices}>
          {CHOICES.map(({ label, value }) => {
            // At most one button matches. A stored 0 matches neither, so both circles stay empty
            // until a press. The same flag drives the dot and the checked state told to screen
            // readers.
            const selected = sex === value;
            return (
              <Button
                key={value}
                style={styles.choice}
                onPress={() => setUserSex(value)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                testID={'sex-' + value}
              >
                <View style={styles.circle}>
                  {selected ? <View style={styles.dot} testID="SexDot" /> : null}
                </View>
                <Text style={styles.label}>{label}</Text>
              </Button>
            );
          })}
        </View>
      </EditLine>
    </EditForm>
  );
}

const styles = StyleSheet.create({
  choices: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: Px.px40,
    paddingVertical: Px.px10,
    minWidth: Themes.TouchTarget,
    minHeight: Themes.TouchTarget,
  },
  circle: {
    width: Px.px16,
    height: Px.px16,
    borderRadius: Px.px8,
    borderWidth: 1,
    borderColor: Colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Px.px6,
  },
  dot: { width: Px.px8, height: Px.px8, borderRadius: Px.px4, backgroundColor: Colors.action },
  label: { color: Colors.text, fontSize: Font.s14 },
});
