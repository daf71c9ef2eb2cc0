/** A short id as the search takes it: six or more digits once surrounding white space is trimmed. */
const idPattern = /^\d{6,}$/;

/** The id a typed or copied text names, as its digits; none when it is not one. */
export function friendIDText(text: string): string | null {
  const trimmed = text.trim();
  return idPattern.test(trimmed) ? trimmed : null;
}

/** What a search of `text` does: refuse it, refuse the player's own id, or search the number. */
export function friendSearchOf(
  text: string,
  ownShortID: number,
): { readonly kind: "invalid" } | { readonly kind: "self" } | { readonly kind: "search"; readonly shortID: number } {
  const id = friendIDText(text);
  if (id === null) return { kind: "invalid" };
  const shortID = Number(id);
  if (!Number.isSafeInteger(shortID)) return { kind: "invalid" };
  return shortID === ownShortID ? { kind: "self" } : { kind: "search", shortID };
}

/** The search button's alpha while nothing can be searched. */
export const dimmedSearchAlpha = 0.34;

/** The search is possible where the player can type, or once an id was detected. */
export function canSearchFriend(canInput: boolean, detectedID: string): boolean {
  return canInput || detectedID !== "";
}

/** The search label's shadow while the search can run, and while it cannot. */
export function friendSearchShadow(searchable: boolean): string {
  return searchable ? "#000000" : "#9b9b9b";
}

/** The tips line: the configured result text while the search can run, else how to hand over an id. */
export function friendSearchTips(searchable: boolean, resultText: string): string {
  return searchable ? resultText : "将对方数字ID复制到剪贴板，系统将自动识别";
}
