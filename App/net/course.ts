/*
 * Reads the course catalogue and keeps a member's watch history, favourites and playback positions
 * on the service. Each function only chooses a path, its fields and a reader; the request helpers
 * send it and build the reply. Catalogue calls use `postReply` and work signed out, while member
 * calls use `postSignedIn`, which sends nothing without a stored token. Plain lists are read with
 * `asList`, paged ones with `readPage`.
 */
import { Api } from './Api';
import {
  asList,
  readCate,
  readPage,
  readProgress,
  readProgressEntry,
  readSts,
  readVideo,
  readVideoEntry,
  type Id,
} from './records';
import { postReply, postSignedIn } from './request';

// The course catalogue, courses, the watch history and favourites.

const videos = (d: unknown) => asList(d, readVideo);
const videoPage = (d: unknown) => readPage(d, readVideo);
const entryPage = (d: unknown) => readPage(d, readVideoEntry);

/**
 * A missing, null, 0 or empty parent is sent as pid 0, which the service answers with the whole
 * tree.
 */
export function cate(pid?: Id | null) {
  return postReply(Api.edu.cate, { pid: pid ? pid : 0 }, (d) => asList(d, (c) => readCate(c)));
}

export function video_recommend(cate_id: Id) {
  return postReply(Api.edu.videoTake, { cate_id, is_recommend: 1 }, videos);
}

export function video_free_recommend(cate_id: Id) {
  return postReply(Api.edu.videoTake, { cate_id, is_recommend: 1, is_free: 1 }, videos);
}

export function video_list(cate_id: Id) {
  return postReply(Api.edu.videoTake, { cate_id, pages: 100 }, videos);
}

/**
 * `page` goes out unchanged, with no default. `pages` is the page size: 25 courses arrive as 10,
 * 10 and 5.
 */
export function video_page(cate_id: Id, page: number) {
  return postReply(Api.edu.videoPage, { cate_id, page, pages: 10 }, videoPage);
}

export function video_search(keywords: string, page: number) {
  return postReply(Api.edu.videoSearch, { keywords, page }, videoPage);
}

export function video_detail(video_id: Id) {
  return postReply(Api.edu.videoDetail, { video_id }, readVideo);
}

/**
 * Adding a course that is already in the history moves it to the front. No reader is passed, so
 * callers should look only at the outcome.
 */
export function add_video_browse_log(video_id: Id) {
  return postSignedIn(Api.edu.addVideoBrowseLog, { video_id });
}

export function get_video_browse_log(page: number) {
  return postSignedIn(Api.edu.getVideoBrowseLog, { page }, entryPage);
}

export function clear_video_browse_log() {
  return postSignedIn(Api.edu.clearVideoBrowseLog, {});
}

export function getVideoCollection(page: number) {
  return postSignedIn(Api.edu.getVideoCollection, { page }, entryPage);
}

export function isVideoCollection(video_id: Id) {
  return postSignedIn(Api.edu.isVideoCollection, { video_id });
}

/** The server toggles; the reply's code is the new state (1: a favourite). */
export function addVideoCollection(video_id: Id) {
  return postSignedIn(Api.edu.addVideoCollection, { video_id });
}

export function addViewNum(video_id: Id) {
  return postSignedIn(Api.edu.addViewNum, { video_id });
}

/**
 * An undefined result from the reader becomes null.
 */
export function sts() {
  return postSignedIn(Api.vod.sts, {}, (d) => readSts(d) ?? null);
}

/**
 * `updated_at` decides between writes to the same course: an older one is accepted but does not
 * replace the stored position.
 */
export type PositionWrite = { video_id: Id; position: number; duration: number; updated_at: number };

/** Writes positions; the reply lists what the service keeps (the newest write per course). */
export function setVideoProgress(items: PositionWrite[]) {
  return postSignedIn(Api.edu.setVideoProgress, { items }, (d) => asList(d, readProgress));
}

/** The member's positions of these courses. */
export function getVideoProgress(video_ids: Id[]) {
  return postSignedIn(Api.edu.getVideoProgress, { video_ids }, (d) => asList(d, readProgress));
}

/** The member's most recent unfinished courses, newest first. */
export function recentVideoProgress(pages: number) {
  return postSignedIn(Api.edu.getVideoProgress, { unfinished: 1, pages }, (d) =>
    asList(d, readProgressEntry),
  );
}
