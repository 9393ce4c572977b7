// The records that screens read from replies, and tolerant readers for them:
// a real server may leave fields out or send them with another type, and no
// reply may crash a screen. Ids are kept exactly as received.

import type { Id } from '../base/Id';

export type { Id };

export type StsRecord = { AccessKeyId: string; AccessKeySecret: string; SecurityToken: string };

/**
 * Every reader fills the fields without a question mark, with '' or 0 where the reply gave nothing
 * usable. The optional ones are set only when the reply has the key.
 */
export type VideoRecord = {
  video_id: Id;
  video_title: string;
  video_img: string;
  video_type: number;
  video_desc: string;
  video_time: string;
  video_cid_arr: string[];
  video_cid: Id;
  /** 1 free, 0 for members; absent when the service does not say. */
  is_free?: number;
  // Only in the reply of video_detail:
  aliyun_vid?: string;
  /**
   * Undefined both when the key was missing and when its value was not an object.
   */
  sts?: StsRecord;
  collection?: number;
  /**
   * A reply value that is not an object is wrapped, so 1 arrives here as { auth: 1 }.
   */
  auth?: { auth?: unknown; [field: string]: unknown };
};

export type CateRecord = {
  cate_id: Id;
  cate_title: string;
  cate_image: string;
  /**
   * True only if the reply says so and at least one child could be read. _data can still hold
   * children while this is false.
   */
  _hasChild: boolean;
  _data: CateRecord[];
};

export type ArticleRecord = {
  id: Id;
  title: string;
  litpic: string;
  created_at: string;
  updated_at: string;
  description: string;
  content: string;
};

export type BannerRecord = {
  detail_img: string;
  detail_title: string;
  /**
   * Keeps the received type: 1 and "1" can both occur, so compare with that in mind.
   */
  is_url: number | string;
  url_type: unknown;
  url_id: Id;
};

export type PageRecord<T> = { data: T[]; last_page: number; total: number };

/** How far a member got in a course; seconds, stamped with the writing device's clock. */
export type ProgressRecord = {
  video_id: Id;
  position: number;
  duration: number;
  updated_at: number;
  finished: number;
};

/**
 * Both fields are missing when the reply's course could not be read.
 */
export type VideoEntryRecord = { video_info?: VideoRecord; progress?: ProgressRecord | null };

/** A course the member started, newest first (the continue-watching lists). */
export type ProgressEntryRecord = ProgressRecord & { video_info: VideoRecord };

export type UserRecord = {
  avatr: string;
  nickname: string;
  sex: number;
  weixin_code: string;
  username: string;
  created_at: string;
  /** End of the membership as "YYYY-MM-DD hh:mm:ss"; "" without one. */
  member_expire: string;
  /** 1 while the membership runs (by the service's clock), 0 otherwise, null when not said. */
  is_member: number | null;
};

export type LoginRecord = { token: string; user_id: Id };

export type UpdateRecord = {
  version_code: number | string;
  version_desc: string;
  version_download: string;
  is_force: number;
};

/** Whether the server's build is newer than the installed one (both read as numbers). */
export function isNewer(version_code: UpdateRecord['version_code'], appVersion: number | null): boolean {
  // Number('') is 0, so an empty text is turned away before it can pass for a version number.
  if (appVersion === null || version_code === '') return false;
  const offered = Number(version_code);
  // Numbers are compared, not texts: "12" beats 9, though as text it would sort below it. "1.2.3"
  // becomes NaN and counts as not newer, as does an equal version.
  return Number.isFinite(offered) && offered > appVersion;
}

type Loose = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, hence the two extra tests. Readers rely on
 * this before using `in`, which throws on a primitive.
 */
export const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * 0 becomes "0"; NaN, booleans, null and objects become ''.
 */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A number read from a number or a numeric text; `fallback` otherwise. */
export function asNumber(v: unknown, fallback = 0): number {
  // Blank text must not reach Number, which would turn it into 0 and bypass the fallback. "42"
  // gives 42, "12px" gives NaN.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  // Infinity takes the fallback as well. Callers that must tell a missing number from 0 pass NaN
  // as the fallback and test for it.
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Unlike asText this does not turn a number into text, so compare ids from different replies
 * through String. '' means no usable id.
 */
export function asId(v: unknown): Id {
  return typeof v === 'number' || typeof v === 'string' ? v : '';
}

/**
 * Keeps the order and drops items that `read` turns into null, so the result can be shorter than
 * the input. Only null is dropped; 0 and '' stay.
 */
export function asList<T>(v: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const item of v) {
    const r = read(item);
    if (r !== null) out.push(r);
  }
  return out;
}

export function readSts(v: unknown): StsRecord | undefined {
  if (!isRecord(v)) return undefined;
  return {
    AccessKeyId: asText(v.AccessKeyId),
    AccessKeySecret: asText(v.AccessKeySecret),
    SecurityToken: asText(v.SecurityToken),
  };
}

/**
 * Only a value that is not an object yields null. An empty object still becomes a record, with ''
 * as its video_id.
 */
export function readVideo(v: unknown): VideoRecord | null {
  if (!isRecord(v)) return null;
  const video: VideoRecord = {
    video_id: asId(v.video_id),
    video_title: asText(v.video_title),
    video_img: asText(v.video_img),
    video_type: asNumber(v.video_type),
    video_desc: asText(v.video_desc),
    video_time: asText(v.video_time),
    video_cid_arr: asList(v.video_cid_arr, (x) => (asText(x) === '' ? null : asText(x))),
    video_cid: asId(v.video_cid),
  };
  // Testing for the key keeps "not said" apart from 0: without is_free the field stays undefined,
  // while an unreadable value becomes 0.
  if ('is_free' in v) video.is_free = asNumber(v.is_free);
  if ('aliyun_vid' in v) video.aliyun_vid = asText(v.aliyun_vid);
  if ('sts' in v) video.sts = readSts(v.sts);
  if ('collection' in v) video.collection = asNumber(v.collection);
  if ('auth' in v) video.auth = isRecord(v.auth) ? v.auth : { auth: v.auth };
  return video;
}

/**
 * The top level has depth 0, so levels 0 to 8 are kept and anything deeper is dropped, which
 * bounds the recursion. Do not pass this function straight to Array.map: the index would land in
 * `depth`.
 */
export function readCate(v: unknown, depth = 0): CateRecord | null {
  if (!isRecord(v) || depth > 8) return null;
  // Children come first because _hasChild depends on how many survived: a flag of 1 with an empty
  // _data ends up false.
  const children = asList(v._data, (c) => readCate(c, depth + 1));
  return {
    cate_id: asId(v.cate_id),
    cate_title: asText(v.cate_title),
    cate_image: asText(v.cate_image),
    _hasChild: v._hasChild === true || v._hasChild === 1 || v._hasChild === '1' ? children.length > 0 : false,
    _data: children,
  };
}

export function readArticle(v: unknown): ArticleRecord | null {
  if (!isRecord(v)) return null;
  return {
    id: asId(v.id),
    title: asText(v.title),
    litpic: asText(v.litpic),
    created_at: asText(v.created_at),
    updated_at: asText(v.updated_at),
    description: asText(v.description),
    content: asText(v.content),
  };
}

/**
 * url_type is handed on unchecked, so whoever uses it has to test its type.
 */
export function readBanner(v: unknown): BannerRecord | null {
  if (!isRecord(v)) return null;
  return {
    detail_img: asText(v.detail_img),
    detail_title: asText(v.detail_title),
    is_url: typeof v.is_url === 'string' ? v.is_url : asNumber(v.is_url),
    url_type: v.url_type,
    url_id: asId(v.url_id),
  };
}

export function readProgress(v: unknown): ProgressRecord | null {
  if (!isRecord(v)) return null;
  const video_id = asId(v.video_id);
  const position = asNumber(v.position, NaN);
  const updated_at = asNumber(v.updated_at, NaN);
  // NaN fails every comparison, so !(position >= 0) rejects a missing position as well as a
  // negative one; position < 0 would let NaN through. "30" passes as 30.
  if (video_id === '' || !(position >= 0) || !Number.isFinite(updated_at)) return null;
  // A missing or negative duration becomes 0 instead of rejecting the record, so check it before
  // dividing. Position is not capped at duration.
  return {
    video_id,
    position,
    duration: Math.max(0, asNumber(v.duration)),
    updated_at,
    finished: asNumber(v.finished),
  };
}

export function readProgressEntry(v: unknown): ProgressEntryRecord | null {
  const p = readProgress(v);
  // Both halves are required; if either fails the whole entry is null, and asList then leaves it
  // out.
  const video_info = isRecord(v) ? readVideo(v.video_info) : null;
  return p && video_info ? { ...p, video_info } : null;
}

export function readVideoEntry(v: unknown): VideoEntryRecord | null {
  if (!isRecord(v)) return null;
  const video_info = readVideo(v.video_info);
  // An empty entry, not null: the reply was an object but held no course. Any progress it carried
  // is dropped with it.
  if (!video_info) return {};
  // The spread comes first so that the read fields replace the raw ones. Other fields of the reply
  // travel along unchecked.
  return { ...v, video_info, progress: readProgress(v.progress) };
}

export function readUser(v: unknown): UserRecord | null {
  if (!isRecord(v)) return null;
  return {
    avatr: asText(v.avatr),
    nickname: asText(v.nickname),
    sex: asNumber(v.sex),
    weixin_code: asText(v.weixin_code),
    username: asText(v.username),
    created_at: asText(v.created_at),
    member_expire: asText(v.member_expire),
    is_member: 'is_member' in v ? asNumber(v.is_member) : null,
  };
}

export function readLogin(v: unknown): LoginRecord | null {
  // A login without a token is no login, whereas a missing user_id is let through as ''.
  if (!isRecord(v) || asText(v.token) === '') return null;
  return { token: asText(v.token), user_id: asId(v.user_id) };
}

/**
 * A text version_code stays text here; isNewer does the conversion.
 */
export function readUpdate(v: unknown): UpdateRecord | null {
  if (!isRecord(v)) return null;
  return {
    version_code: typeof v.version_code === 'string' ? v.version_code : asNumber(v.version_code),
    version_desc: asText(v.version_desc),
    version_download: asText(v.version_download),
    is_force: asNumber(v.is_force),
  };
}

/** A paged reply's data, or null when the page fields are missing. */
export function readPage<T>(v: unknown, read: (item: unknown) => T | null): PageRecord<T> | null {
  if (!isRecord(v) || !Array.isArray(v.data)) return null;
  const last_page = asNumber(v.last_page, NaN);
  const total = asNumber(v.total, NaN);
  // Page fields sent as text are accepted ("3" reads as 3), but both must be there.
  if (!Number.isFinite(last_page) || !Number.isFinite(total)) return null;
  // `total` stays the server's figure even when unreadable rows are dropped from `data`.
  return { data: asList(v.data, read), last_page, total };
}
