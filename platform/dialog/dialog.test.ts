/*
 * Checks the phones' confirm by replacing Alert.alert with a spy that shows nothing, then pressing
 * a button from the captured arguments and awaiting the answer.
 */
import { Alert, type AlertButton } from 'react-native';
import { confirm } from './index.native';

describe('confirm on phones', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('resolves from the "%s" button of a dialog that a tap outside cannot close', async (caption, answer) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const result = confirm({ message: '是否要退出本用户？' });
    // confirm calls Alert.alert while creating its promise, so the call is already recorded here.
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual(['温馨提示', '是否要退出本用户？']);
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['取消', '确定']);
    expect(options).toMatchObject({ cancelable: false });
    (buttons as AlertButton[]).find((b) => b.text === caption)!.onPress!();
    await expect(result).resolves.toBe(answer);
    alert.mockRestore();
  });
});
