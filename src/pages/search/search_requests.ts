import { ArticleMd } from '../../model/article_md';
import { CircleMd } from '../../model/circle_md';
import { PostMd } from '../../model/post_md';
import { isJsonObject, type JsonObject, type JsonValue } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { type Decode, records, request } from '../../utils/service';

/** What a search found, each kind in the order the server lists it. */
export interface SearchResults {
  circles: CircleMd[];
  articles: ArticleMd[];
  posts: PostMd[];
}

const texts: Decode<string[]> = (body) =>
  Array.isArray(body) ? body.filter((w): w is string => typeof w === 'string') : undefined;

const list = <T>(value: JsonValue | undefined, fromJson: (json: JsonObject) => T): T[] =>
  records(fromJson)(value ?? null) ?? [];

// Any body counts as an answer; a list it lacks is an empty one.
const results: Decode<SearchResults> = (body) => {
  if (body === null) return undefined;
  const found = isJsonObject(body) ? body : {};
  return {
    circles: list(found.circleResps, CircleMd.fromJson),
    articles: list(found.articleResps, ArticleMd.fromJson),
    posts: list(found.postResps, PostMd.fromJson),
  };
};

/**
 * The requests of the search page. Each rejects with `RequestFailure` after a failure the request
 * layer has shown, or when the reply has no body; a 401 rejects as `post` does.
 */
export const searchRequests = {
  /** The hot words. */
  hotSearch: (context: BuildContext) => request(context, api.hotSearch, {}, texts),

  /** Circles, articles and posts matching `content`. */
  search: (context: BuildContext, content: string) => request(context, api.search, { content }, results),
};
