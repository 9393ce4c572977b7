/** The decoded body of every API reply. */
export type ReplyEnvelope<T = unknown> = {
  code?: unknown;
  msg?: unknown;
  data?: T;
};

/** Success is `code` 1 compared as a number, so the text "1" counts too. */
export function isSuccessCode(code: unknown): boolean {
  return Number(code) === 1;
}

/** The message of a reply as text ("" when there is none). */
export function envelopeMsg(reply: ReplyEnvelope): string {
  const msg = reply.msg;
  return typeof msg === 'string' ? msg : msg == null ? '' : String(msg);
}
