/** How rare an item is; configuration rows carry the number in `quality`. */
export enum ItemQuality {
  none = 0,
  common = 1,
  excellent = 2,
  rare = 3,
  epic = 4,
  legendary = 5,
}

const qualityNames: Readonly<Record<number, string>> = {
  [ItemQuality.none]: "",
  [ItemQuality.common]: "普通",
  [ItemQuality.excellent]: "优秀",
  [ItemQuality.rare]: "稀有",
  [ItemQuality.epic]: "史诗",
  [ItemQuality.legendary]: "传说",
};

const qualityColors: Readonly<Record<number, string>> = {
  [ItemQuality.common]: "#05AACF",
  [ItemQuality.excellent]: "#94F1DC",
  [ItemQuality.rare]: "#FAD347",
  [ItemQuality.epic]: "#BD10E0",
  [ItemQuality.legendary]: "#D259E8",
};

const defaultColor = "#ffffff";

/** The shown name of a quality; the empty text for none and for any number that is no quality. */
export function qualityName(quality: number): string {
  return qualityNames[quality] ?? "";
}

export function qualityColor(quality: number): string {
  return qualityColors[quality] ?? defaultColor;
}

/** The member name of a quality (the reward card's frame), `none` for any number that is no quality. */
export function qualityMemberName(quality: number): string {
  const name = ItemQuality[quality];
  return typeof name === "string" ? name : "none";
}
