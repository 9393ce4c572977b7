import { envelopeMsg, isSuccessCode, type ReplyEnvelope } from './envelope';

/**
 * What a typed operation yields. Screens switch on `kind`; none of them
 * reads an envelope.
 *
 * - `ok`: code 1 and a payload that reads as the operation's record.
 * - `refused`: any other code, with the code and message as received; `data`
 *   is the payload read the same way, or null (a few callers take any answer).
 * - `unreadable`: an answer that cannot be used: a body that is not a JSON
 *   object, or code 1 with a payload that does not read. `code` and `msg`
 *   are whatever it carried.
 * - `signedOut`: no request went out for want of a login (`expired` false),
 *   or the server called the login expired and the client signed the member
 *   out (`expired` true).
 * - `offline`: no answer: no connection, the request could not be built, or
 *   an HTTP status outside 2xx (`status`).
 * - `timedOut`: no complete answer within the client's time-out.
 */
export type Result<T> =
  | { kind: 'ok'; data: T; msg: string }
  | { kind: 'refused'; code: unknown; msg: string; data: T | null }
  | { kind: 'unreadable'; code: unknown; msg: string }
  | { kind: 'signedOut'; expired: boolean }
  | { kind: 'offline'; status?: number }
  | { kind: 'timedOut' };

/** The outcomes where the server's answer reached us. */
export type Answer<T> = Extract<Result<T>, { kind: 'ok' | 'refused' | 'unreadable' }>;

/** The outcomes where no answer came: what the app used to call "no reply". */
export type NoAnswer = Exclude<Result<never>, { kind: 'ok' | 'refused' | 'unreadable' }>;

export const isOk = <T>(result: Result<T>): result is Extract<Result<T>, { kind: 'ok' }> =>
  result.kind === 'ok';

export const isAnswer = <T>(result: Result<T>): result is Answer<T> =>
  result.kind === 'ok' || result.kind === 'refused' || result.kind === 'unreadable';

/** The message an answer carried ("" when none came). */
export const msgOf = (result: Result<unknown>): string => (isAnswer(result) ? result.msg : '');

/** The payload of an answer whatever its code, for callers that do not look at the code. */
export function payloadOf<T>(result: Result<T>): T | null {
  return result.kind === 'ok' || result.kind === 'refused' ? result.data : null;
}

/** Reads an envelope into a result; without `read` nothing of the payload is needed. */
export function fromEnvelope<T>(envelope: ReplyEnvelope, read?: (data: unknown) => T | null): Result<T> {
  const msg = envelopeMsg(envelope);
  const data = read ? read(envelope.data) : (null as T);
  if (!isSuccessCode(envelope.code)) return { kind: 'refused', code: envelope.code, msg, data };
  if (read && data === null) return { kind: 'unreadable', code: envelope.code, msg };
  return { kind: 'ok', data: data as T, msg };
}
