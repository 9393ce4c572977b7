/** The decoded body of every API reply. */
export type ReplyEnvelope<T = unknown> = {
  code?: unknown;
  msg?: unknown;
  data?: T;
};

/** Success is `code` 1 compared as a number, so the text "1" counts too. */
export function isOk(reply: ReplyEnvelope | false | null | undefined): reply is ReplyEnvelope {
  return !!reply && Number(reply.code) === 1;
}

/** The message of a reply as text ("" when there is none). */
export function replyMsg(reply: ReplyEnvelope | false | null | undefined): string {
  const msg = reply ? reply.msg : undefined;
  return typeof msg === 'string' ? msg : msg == null ? '' : String(msg);
}
