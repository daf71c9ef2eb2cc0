import { ItemRules } from "../../economy/items/ItemRules";
import { type ItemRow, itemListOf, numberOf } from "../../economy/items/itemRows";

/** The character screen's tabs, in the order of its tab group. */
export enum CharacterViewTab {
  none = 0,
  character = 1,
  skin = 2,
}

/** Which items a list shows. */
export enum CharacterFilter {
  all = 0,
  own = 1,
  unown = 2,
  canbuy = 3,
}

/** The filter list's entries, in order. */
export const filterLabels: readonly [CharacterFilter, string][] = [
  [CharacterFilter.all, "全部"],
  [CharacterFilter.own, "已拥有"],
  [CharacterFilter.unown, "未拥有"],
  [CharacterFilter.canbuy, "可购买"],
];

/** What the screen reads of a character or a skin. */
export interface ViewItem {
  readonly id: string;
  readonly own: boolean;
  readonly canEquip: boolean;
  readonly canGain: boolean;
  readonly unlocked: boolean;
  readonly config: ItemRow | null;
  readonly gate: { readonly data: { readonly target: number }; readonly currentProgress: number } | null;
}

export function filterLabel(filter: CharacterFilter): string {
  return filterLabels.find(([f]) => f === filter)?.[1] ?? "";
}

export function passesFilter(item: ViewItem, filter: CharacterFilter): boolean {
  switch (filter) {
    case CharacterFilter.own:
      return item.canEquip;
    case CharacterFilter.unown:
      return !item.canEquip;
    case CharacterFilter.canbuy:
      return !item.canEquip && ItemRules.gainByCoin(item.config);
    default:
      return true;
  }
}

const indexOf = (item: ViewItem): number => numberOf(item.config, "index") ?? 0;

/** Owned first, then wearable, then by `index`; the equipped one (when given) before all. */
export function sortItems<T extends ViewItem>(items: readonly T[], equippedID = ""): T[] {
  const rank = (item: T) => [
    item.id === equippedID && equippedID !== "" ? 0 : 1,
    item.own ? 0 : 1,
    item.canEquip ? 0 : 1,
  ];
  return [...items].sort((a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    for (let i = 0; i < ra.length; i++) if (ra[i] !== rb[i]) return (ra[i] ?? 0) - (rb[i] ?? 0);
    return indexOf(a) - indexOf(b);
  });
}

/** The skin tab's column: characters in order, with "" before the first that cannot be worn (none when all can). */
export function tabList(characters: readonly ViewItem[]): string[] {
  const ids: string[] = [];
  let separated = false;
  for (const item of sortItems(characters)) {
    if (!item.canEquip && !separated) {
      ids.push("");
      separated = true;
    }
    ids.push(item.id);
  }
  return ids;
}

/** The skin tab's list: the tab character first (its own look) whatever the filter, then its filtered skins. */
export function skinList<T extends ViewItem>(
  character: T,
  skins: readonly T[],
  filter: CharacterFilter,
  currentSkin: string,
): T[] {
  return [
    character,
    ...sortItems(
      skins.filter((skin) => passesFilter(skin, filter)),
      currentSkin,
    ),
  ];
}

export function tabCounter(owned: number, all: number): string {
  return `全部宠物\n${owned}/${all}`;
}

export function characterCounter(owned: number, all: number): string {
  return `宠物（${owned}/${all}）`;
}

/** The skin tab's counter counts the character's own look as one skin, owned when the character can be worn. */
export function skinCounter(
  name: string,
  ownedSkins: number,
  characterWearable: boolean,
  availableSkins: number,
): string {
  return `${name}家族（${ownedSkins + (characterWearable ? 1 : 0)}/${availableSkins + 1}）`;
}

/** An item's progress: its gate's while locked or free, else its debris towards their total need. */
export function progressOf(item: ViewItem, debrisCount: number): { value: number; target: number } {
  if (!item.unlocked || ItemRules.gainFree(item.config)) {
    return { value: item.gate?.currentProgress ?? 0, target: item.gate?.data.target ?? 0 };
  }
  if (ItemRules.gainByDebirs(item.config)) {
    return { value: debrisCount, target: ItemRules.totalDebrisCountNeed(itemListOf(item.config, "debrisNeed")) };
  }
  return { value: 0, target: 0 };
}

/** The bar's fill: progress over target, at most 1. */
export function progressFill(progress: { value: number; target: number }): number {
  return progress.target > 0 ? Math.min(1, progress.value / progress.target) : 0;
}

/** A cell shows a bar when its item can neither be worn nor gained now and has a target. */
export function showsProgress(item: ViewItem, progress: { target: number }): boolean {
  return !item.canEquip && !item.canGain && progress.target > 0;
}

/** A red dot: not owned, unlocked and gainable now. */
export function hasRedDot(item: ViewItem): boolean {
  return !item.own && item.unlocked && item.canGain;
}

/** What the detail panel's buttons show for the selected item. */
export interface DetailButtons {
  gain: boolean;
  buy: boolean;
  /** The buy button reads "前往商城" without a price. */
  buyToShop: boolean;
  /** A skin whose character is not owned: gain greyed, and buy too when the shop sells it. */
  gainGreyed: boolean;
  buyGreyed: boolean;
  detail: boolean;
  progressBar: boolean;
  owned: boolean;
  inUse: boolean;
}

/**
 * The detail panel's controls: gain and buy only for an unlocked item not owned (gain when gainable now, buy
 * when it can neither be gained nor worn and sells for coins); the detail button for a debris character that
 * can neither be worn nor gained, a bar for anything else with a target; "已拥有" for an owned item not chosen,
 * "使用中" for the chosen one while no remaining time shows.
 */
export function detailButtons(state: {
  item: ViewItem;
  isSkin: boolean;
  characterOwned: boolean;
  hasShopEntry: boolean;
  chosen: boolean;
  remainingShown: boolean;
  progressTarget: number;
}): DetailButtons {
  const { item } = state;
  const offer = !item.own && item.unlocked;
  const gain = offer && item.canGain;
  const buy = offer && !item.canGain && !item.canEquip && ItemRules.gainByCoin(item.config);
  const stuck = !item.canEquip && !item.canGain && state.progressTarget > 0;
  const debrisCharacter = !state.isSkin && ItemRules.gainByDebirs(item.config);
  return {
    gain,
    buy,
    buyToShop: buy && !state.hasShopEntry,
    gainGreyed: state.isSkin && !state.characterOwned,
    buyGreyed: state.isSkin && !state.characterOwned && state.hasShopEntry,
    detail: stuck && debrisCharacter,
    progressBar: stuck && !debrisCharacter,
    owned: item.own && !state.chosen,
    inUse: state.chosen && !state.remainingShown,
  };
}
