/** The worn sets of emojis, one per kind of match; on the wire a set is named by its member name. */
export enum EmojiEquipType {
  none = 0,
  normal = 1,
  team = 2,
  coop = 3,
}

/** The three sets there always are, in order. */
export const emojiSetTypes = [EmojiEquipType.normal, EmojiEquipType.team, EmojiEquipType.coop] as const;
export type EmojiSetType = (typeof emojiSetTypes)[number];
export type EmojiSetName = "normal" | "team" | "coop";

export function emojiSetName(type: EmojiSetType): EmojiSetName {
  return EmojiEquipType[type] as EmojiSetName;
}
