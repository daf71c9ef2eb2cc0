/** What the warning reads of the author's items (the economy's virtual items). */
export interface OwnedItemsPort {
  /** the owned item of {id, type}, or null when the author has none */
  ownedItem(id: string, type: string): { readonly count: number; readonly consumable: boolean } | null;
  itemName(id: string, type: string): string;
}

/** One lacking item: how many the level needs and how many the author owns. */
export interface LackingItem {
  id: string;
  need: number;
  owned: number;
}

/** Needed items the author lacks, in the needs map's order; a non-consumable item that exists never lacks. */
export function lackingItems(needs: ReadonlyMap<string, number>, type: string, items: OwnedItemsPort): LackingItem[] {
  const out: LackingItem[] = [];
  for (const [id, need] of needs) {
    const owned = items.ownedItem(id, type);
    if (owned && (!owned.consumable || owned.count >= need)) continue;
    out.push({ id, need, owned: owned?.count ?? 0 });
  }
  return out;
}

/** The warning's title, OK text and message. */
export function itemsNeedTexts(
  fullName: string,
  shortName: string,
  lacking: readonly LackingItem[],
  informOnly: boolean,
  nameOf: (id: string) => string,
): { title: string; okText: string; message: string } {
  let message = `您的${fullName}不足，本地图将无法发布，请尽快集齐以下${shortName}\n\n`;
  for (const item of lacking) message += `${nameOf(item.id)}${item.need}（已拥有${item.owned}）\n`;
  return {
    title: informOnly ? `${shortName}不足` : "重要提醒",
    okText: informOnly ? "知道了" : "继续上传",
    message,
  };
}

/** The sound a listen button of the music picker plays: "bgm" for the default track, else the id without "bgm". */
export function bgmTrackName(recordID: string): string {
  return recordID === "bgmdefault" ? "bgm" : recordID.replace("bgm", "");
}
