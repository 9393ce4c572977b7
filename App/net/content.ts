/*
 * Fetches banners and articles, signed in or not, by pairing each path with its fields and a
 * reader that turns the payload into records.
 */
import { Api } from './Api';
import { asList, readArticle, readBanner, readPage, type Id } from './records';
import { getReply, postReply } from './request';

// Banners and announcements.

const LIST_FIELDS = 'id,litpic,title,created_at';

/**
 * Null, 0 and an empty text all fall back to position 1; other ids go out unchanged.
 */
export function banner_getTake(banner_id?: Id | null) {
  return postReply(Api.banner.getTake, { banner_id: banner_id ? banner_id : 1 }, (d) =>
    asList(d, readBanner),
  );
}

export function article_getTake() {
  return getReply(Api.article.getTake, { limit: 3, select: LIST_FIELDS }, (d) => asList(d, readArticle));
}

export function article_list(page?: number | null) {
  return getReply(Api.article.list, { page: page ? page : 1, pages: 5, select: LIST_FIELDS }, (d) =>
    readPage(d, readArticle),
  );
}

export function article_show(id: Id) {
  return getReply(Api.article.show, { id }, readArticle);
}
