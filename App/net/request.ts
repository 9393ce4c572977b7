import { R } from '../base/registry';
import type { ReplyEnvelope } from './envelope';
import type { PostFields, QueryFields } from './http';

export type Reply<T> = ReplyEnvelope<T | null> | false;

/** Replaces the envelope's data by what `read` makes of it (null when unreadable). */
function typed<T>(reply: ReplyEnvelope | null, read: (data: unknown) => T | null): Reply<T> {
  if (!reply) return false;
  return { ...reply, data: read(reply.data) };
}

const keep = (data: unknown) => data;

export async function getReply<T = unknown>(
  path: string,
  fields: QueryFields | null,
  read: (data: unknown) => T | null = keep as (data: unknown) => T,
): Promise<Reply<T>> {
  return typed(await R.http.get(path, fields), read);
}

export async function postReply<T = unknown>(
  path: string,
  fields: PostFields,
  read: (data: unknown) => T | null = keep as (data: unknown) => T,
): Promise<Reply<T>> {
  return typed(await R.http.post(path, fields), read);
}

/** For operations that need a login: no token, no request. */
export async function postSignedIn<T = unknown>(
  path: string,
  fields: PostFields,
  read?: (data: unknown) => T | null,
): Promise<Reply<T>> {
  const token = await R.Fn.getToken();
  if (typeof token !== 'string' || token === '') return false;
  return postReply(path, fields, read);
}
