/*
 * Holds the phone number, SMS code and password as three strings and offers two separate requests
 * over them. The code button sends the phone number with `type`, starts the countdown on success
 * and shows the reply's message. The main button hands all three strings to `send` and passes an
 * answered reply to `onReply`, so what success means stays with the caller. Both requests go
 * through the same `keep`.
 */
import { useState } from 'react';
import { sms } from '../../net/member';
import { Images } from '../../base/Images';
import { R } from '../../base/registry';
import { isAnswer, isOk, type Answer, type Result } from '../../net/result';
import { digitsOnly } from './input';
import { say } from './say';
import { PhoneField, SignField, SignLayout, SmsCodeButton, type SignLink } from './SignLayout';
import { useSmsCountdown } from './useSmsCountdown';
import { useWhileShown } from '../../views/useLoad';

type Fields = { username: string; password: string; code: string };

/**
 * Registration and password reset share one form: phone, SMS code with its
 * countdown, password. They differ in the code type, the texts and what the
 * main button does with the reply.
 */
export function SmsForm<T>({
  type,
  phonePlaceholder,
  passwordPlaceholder,
  button,
  send,
  onReply,
  links,
}: {
  type: 1 | 2;
  phonePlaceholder: string;
  passwordPlaceholder: string;
  button: string;
  send(fields: Fields): Promise<Result<T>>;
  /** Runs for every reply that came; no reply leaves the form as it is. */
  onReply(reply: Answer<T>): void;
  links?: SignLink[];
}) {
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const { time, is_get_code, TimeInterval } = useSmsCountdown();
  const keep = useWhileShown();

  // The phone number goes out as typed; this form does no format check of its own. Without an
  // answer there is neither a message nor a countdown, so the user can simply press again.
  const _GetSmsCode = async () => {
    R.DismissKeyboard();
    const reply = await keep(sms(username, type));
    if (!isAnswer(reply)) return;
    // The countdown starts only once the server has accepted the request. A refusal shows its
    // message and leaves the button's countdown state untouched.
    if (isOk(reply)) TimeInterval();
    say(reply.msg);
  };

  // No field is checked for being empty here, so `send` has to cope with empty strings.
  const submit = async () => {
    const reply = await keep(send({ username, password, code }));
    if (isAnswer(reply)) onReply(reply);
  };

  return (
    <SignLayout button={button} onSubmit={submit} links={links}>
      <PhoneField placeholder={phonePlaceholder} value={username} onChange={setUsername} />
      <SignField
        icon={Images.User.LoginCode}
        placeholder="短信验证码"
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        value={code}
        onChangeText={(text) => setCode(digitsOnly(text))}
        right={<SmsCodeButton is_get_code={is_get_code} time={time} onPress={_GetSmsCode} />}
      />
      <SignField
        icon={Images.User.LoginPwd}
        placeholder={passwordPlaceholder}
        secureTextEntry
        textContentType="newPassword"
        autoComplete="new-password"
        value={password}
        onChangeText={setPassword}
      />
    </SignLayout>
  );
}
