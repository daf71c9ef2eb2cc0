/** Replaces the first `{{key}}` of a text only; a second one stays. */
export function fillFirst(text: string, key: string, value: string): string {
  return text.replace(`{{${key}}}`, () => value);
}

/** Toutiao's titles lose everything from the first "「" to the last "」" (the spans and what lies between). */
export function toutiaoTitle(title: string): string {
  const start = title.indexOf("「");
  const end = title.lastIndexOf("」");
  if (start < 0 || end < start) return title;
  return title.slice(0, start) + title.slice(end + 1);
}

/** One key and value of a share query. */
export type QueryPair = readonly [key: string, value: string | number];

/** Query pairs joined by "&", each value URI-component encoded (keys are our own words). */
export function queryOf(pairs: readonly QueryPair[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join("&");
}

/** A query with more pairs appended. */
export function appendQuery(query: string, pairs: readonly QueryPair[]): string {
  const more = queryOf(pairs);
  if (more === "") return query;
  return query === "" ? more : `${query}&${more}`;
}

/**
 * A share query read back as a key/value map: parts split at "&", each at "="; a part that does not give exactly
 * two pieces (or does not decode) is skipped; a later key overwrites an earlier one.
 */
export function getShareInfo(query: string | undefined): Record<string, string> {
  const info: Record<string, string> = {};
  if (!query) return info;
  for (const part of query.split("&")) {
    const pieces = part.split("=");
    if (pieces.length !== 2) continue;
    try {
      info[decodeURIComponent(pieces[0]!)] = decodeURIComponent(pieces[1]!);
    } catch {
      // a malformed escape: the part is skipped
    }
  }
  return info;
}

/** The analytics key of a picture: its name when it is a configured share picture, "screenshot" for any other. */
export function pictureKey(imageUrl: string, shareFolder: string): string {
  if (imageUrl === "") return "";
  const prefix = `${shareFolder}/`;
  if (shareFolder !== "" && imageUrl.includes(prefix)) {
    return imageUrl.slice(imageUrl.indexOf(prefix) + prefix.length).replace(/\.jpg$/, "");
  }
  return "screenshot";
}
