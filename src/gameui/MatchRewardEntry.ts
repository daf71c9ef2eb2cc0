/*
 * Builds a small reward tile and fills it from an item record. The parts are found once in the
 * constructor, and refresh may then be called repeatedly to show another reward. Names come from
 * the item catalogue first, with local names and the raw type as fallbacks.
 */
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { VirtualItemsPort } from "../app/VirtualItemsPort";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { buildLayout } from "../app/widgets/buildLayout";
import type { ItemRecord } from "./resultPorts";
import { DebrisRarity } from "../progression/character/DebrisRarity";
import { findPart } from "../app/widgets/layoutParts";

const currencyIcons: Record<string, string> = {
  coin: "ui/icon_coin.png",
  gem: "ui/icon_gem.png",
  printing: "ui/icon_printing.png",
};
/**
 * Stands in for every type without an entry in the table above.
 */
const otherIcon = "result/icon_reward.png";
/** Names of the reward types the catalogue may not know yet. */
const typeNames: Record<string, string> = {
  coin: "金币",
  gem: "钻石",
  printing: "印花",
  exp: "经验",
  pvpscore: "积分",
};

/** One reward of the rank view's reward row: picture, name, count, and a mark on a rare character fragment. */
export class MatchRewardEntry extends Sprite {
  /**
   * Null until the first refresh.
   */
  private _reward: ItemRecord | null = null;
  readonly icon: Image | null;
  readonly rewardName: Label | null;
  readonly count: Label | null;
  readonly rare: Sprite | null;

  constructor() {
    super();
    // The layout is built into this sprite itself, so it must come before the part lookups below.
    buildLayout("MatchRewardEntry", undefined, undefined, this);
    this.icon = findPart(this, "icon", Image);
    this.rewardName = findPart(this, "rewardName", Label);
    this.count = findPart(this, "count", Label);
    this.rare = this.findChild("rare");
  }

  get reward(): ItemRecord | null {
    return this._reward;
  }

  /** The item's description for the tap toast; the name stands in while the catalogue has none. */
  static descriptionOf(reward: ItemRecord): string {
    // An empty description falls through to the name as well as a missing one.
    return VirtualItemsPort.items.getItemDes(reward.type, reward.id ?? "") || MatchRewardEntry.nameOf(reward);
  }

  static nameOf(reward: ItemRecord): string {
    // With no catalogue name, "coin" gives 金币 and a type missing from the table gives its own key.
    return VirtualItemsPort.items.getItemName(reward.type, reward.id ?? "") || (typeNames[reward.type] ?? reward.type);
  }

  refresh(reward: ItemRecord): void {
    this._reward = reward;
    const icon = this.icon as (Image & { init?(item: ItemRecord): void }) | null;
    // An icon that can set itself up from the item takes precedence over the plain currency
    // pictures.
    if (icon?.init) icon.init(reward);
    else if (icon) icon.skin = currencyIcons[reward.type] ?? otherIcon;
    if (this.rewardName) this.rewardName.text = MatchRewardEntry.nameOf(reward);
    if (this.count) this.count.text = String(reward.count);
    // Set on every refresh, so a reused tile loses the mark of its previous reward.
    if (this.rare) this.rare.visible = reward.type === "characterdebris" && isRareDebris(reward.id ?? "");
  }
}

/**
 * An unknown ID or a config that isn't loaded as an object counts as not rare. The config may hold
 * the type as the enum value or as the word "rare".
 */
function isRareDebris(id: string): boolean {
  const table = ConfigManagerBase.debrisConfig;
  const entry = table && typeof table === "object" ? (table as Record<string, { type?: unknown }>)[id] : undefined;
  return entry?.type === DebrisRarity.rare || entry?.type === "rare";
}
