/** The reply body of every API answer: code 1 success, -200 login expired, else a refusal. */
export type Envelope<T = unknown> = { code: number; msg: string; data: T };

export const CODE_OK = 1;
export const CODE_REFUSED = 0;
export const CODE_LOGIN_EXPIRED = -200;

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: CODE_OK, msg, data };
}

export function refuse(msg: string, code = CODE_REFUSED): Envelope<null> {
  return { code, msg, data: null };
}

export function loginExpired(): Envelope<null> {
  return { code: CODE_LOGIN_EXPIRED, msg: '登录已失效，请重新登录', data: null };
}

/**
 * Thrown by handlers and field readers to answer with a refusal envelope;
 * the error handler turns it into HTTP 200 with the given code and msg.
 */
export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly code: number = CODE_REFUSED,
  ) {
    super(msg);
  }
}

export const BAD_INPUT = '请求参数错误';

export type PageRecord<T> = {
  data: T[];
  total: number;
  last_page: number;
  current_page: number;
  per_page: number;
};

export function pageRecord<T>(items: T[], total: number, page: number, pages: number): PageRecord<T> {
  return {
    data: items,
    total,
    last_page: Math.max(1, Math.ceil(total / pages)),
    current_page: page,
    per_page: pages,
  };
}
