/*
 * Checks which parts of a settings row appear, in what order, and what a press does to the row and
 * to the form button. Row parts are found by test id, and `rerender` swaps the props on the same
 * tree to compare two variants. The icon and arrow are `aria-hidden`, so their queries ask for
 * hidden elements too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../base/Images';
import { Themes } from '../base/theme/Themes';
import { Text } from './Text';
import { FormButton } from './FormButton';
import { SettingsRow } from './SettingsRow';

/**
 * Flattening gives undefined for an element without a style; the empty object keeps property reads
 * from throwing.
 */
const flat = (el: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) ?? {};

describe('SettingsRow', () => {
  it('leaves out an empty value and, without the arrow, puts the custom element first at the right', () => {
    render(<SettingsRow title="清除缓存" desc="" isRightIco={false} customView={<Text>点击清除</Text>} />);
    // Without `includeHiddenElements` this could return null even with the arrow drawn, and the
    // check would prove nothing.
    expect(screen.queryByTestId('SettingsRowArrow', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('点击清除')).toBeTruthy();
    // Only the label and the custom element: no empty value text holding a gap.
    const texts = screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'Text');
    // Host nodes have the string type 'Text', so the wrapper components around them are not
    // counted again. An empty `desc` is falsy and adds no third entry.
    expect(texts.map((t: { props: { children?: unknown } }) => t.props.children)).toEqual([
      '清除缓存',
      '点击清除',
    ]);
  });

  it('shows value then arrow then custom element, and draws the divider unless isBorder is false', () => {
    const { rerender } = render(<SettingsRow title="昵称" desc="小明" customView={<Text>X</Text>} />);
    // Text content joins in tree order: label, value, custom element. The arrow is a picture and
    // adds no text, so it needs its own check.
    expect(screen.getByTestId('SettingsRowText')).toHaveTextContent('昵称小明X');
    expect(screen.getByTestId('SettingsRowArrow', { includeHiddenElements: true })).toBeTruthy();
    expect(flat(screen.getByTestId('SettingsRowText')).borderBottomWidth).toBe(Themes.BorderWidth);
    rerender(<SettingsRow title="昵称" isBorder={false} />);
    // With `isBorder` false the style array holds `false`, which flattening skips, leaving no
    // border width at all.
    expect(flat(screen.getByTestId('SettingsRowText')).borderBottomWidth).toBeUndefined();
  });

  it('runs its action when pressed, and without one is not a button at all', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <SettingsRow title="意见反馈" icon={Images.User.UserList1} onPress={onPress} testID="row" />,
    );
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('SettingsRowIcon', { includeHiddenElements: true })).toBeTruthy();
    rerender(<SettingsRow title="注册时间" testID="row" />);
    // Pressable marks its host view accessible, while the plain View used without `onPress` leaves
    // the prop unset. Both branches carry the same testID.
    expect(screen.getByTestId('row').props.accessible).toBeUndefined();
    expect(screen.queryByTestId('SettingsRowIcon', { includeHiddenElements: true })).toBeNull();
  });
});

describe('FormButton', () => {
  it('shows its caption and reports a press', () => {
    const onPress = jest.fn();
    render(<FormButton text="确认修改" onPress={onPress} />);
    // The event climbs from the caption to the nearest ancestor that handles a press.
    fireEvent.press(screen.getByText('确认修改'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
