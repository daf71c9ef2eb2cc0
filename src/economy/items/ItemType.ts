/**
 * The kinds of item, by the names code uses; the values are the strings that travel on the wire (only
 * `inventory` and `inventoryWithExtra` differ from their names).
 */
export const ItemType = {
  coin: "coin",
  pack: "pack",
  character: "character",
  title: "title",
  emoji: "emoji",
  pvpscore: "pvpscore",
  characterdebris: "characterdebris",
  border: "border",
  exp: "exp",
  stamp: "stamp",
  videopack: "videopack",
  characterskin: "characterskin",
  avatar: "avatar",
  printing: "printing",
  skindebris: "skindebris",
  inventory: "item",
  inventoryWithExtra: "debrisanditem",
  honesty: "honesty",
  decal: "decal",
  recharge: "recharge",
  vip: "vip",
  vipskill: "vipskill",
  vipskin: "vipskin",
  vipborder: "vipborder",
  trial: "trial",
  livecoin: "livecoin",
  gem: "gem",
  battlepass: "battlepass",
  flag: "flag",
  rankrush: "rankrush",
  ugcslot: "ugcslot",
} as const;

/** The currencies, in the order the counters list them. */
export const currencyTypes: readonly string[] = [ItemType.coin, ItemType.gem, ItemType.printing, ItemType.livecoin];

/** Kinds owned once for good (a trial counts as its item while it lasts). */
export const lifetimeItemTypes: readonly string[] = [
  ItemType.avatar,
  ItemType.border,
  ItemType.character,
  ItemType.characterskin,
  ItemType.emoji,
  ItemType.stamp,
  ItemType.title,
  ItemType.trial,
];
