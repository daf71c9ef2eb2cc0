import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { ItemType } from "../items/ItemType";
import { colored, showRichLine } from "../shop/richLine";
import { VirtualItems } from "../items/VirtualItems";
import type { RechargeOffer } from "./RechargeOffer";
import { findPart } from "../../app/widgets/layoutParts";

/** The extra gems an offer gives at its next purchase: the first-purchase bonus, a later bonus, or none. */
export function rechargeBonus(offer: RechargeOffer, count: number): { bonus: number; first: boolean } | null {
  const first = offer.firstBonus[0];
  if (count === 0 && first) return { bonus: first.count, first: true };
  const later = offer.bonus[0];
  if (count > 0 && later) return { bonus: later.count, first: false };
  return null;
}

/** "双倍" when the bonus equals the base gems, else the bonus in percent of them, unrounded. */
export function bonusRateText(bonus: number, base: number): string {
  return bonus === base ? "双倍" : `${(100 * bonus) / base}%`;
}

const bonusWordColor = "#94F1DC";
const bonusCountColor = "#FFCA00";

/** The bonus line: "首购额外" or "额外", "+" and the bonus, "钻石", in the bonus colours. */
export function bonusHtml(bonus: number, first: boolean): string {
  const words = first ? "首购额外" : "额外";
  return colored(words, bonusWordColor) + colored(`+${bonus}`, bonusCountColor) + colored("钻石", bonusWordColor);
}

/** One gem offer of the recharge grid: picture, name, price and the bonus of its next purchase. */
export class ShopRechargeEntry extends Sprite {
  private _offer: RechargeOffer | null = null;

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("ShopRechargeEntry")) LayoutLoader.create("ShopRechargeEntry", this);
    else console.error("ShopRechargeEntry: layout not found");
  }

  get rechargeData(): RechargeOffer | null {
    return this._offer;
  }

  initRecharge(offer: RechargeOffer, count: number): void {
    this._offer = offer;
    const icon = findPart(this, "icon", Image);
    if (icon) icon.skin = VirtualItems.getIcon(ItemType.recharge, offer.id);
    const name = findPart(this, "itemName", Label);
    if (name) name.text = offer.name || VirtualItems.getItemName(ItemType.recharge, offer.id);
    const price = findPart(this, "price", Label);
    if (price) price.text = `¥${offer.price}`;
    this.refreshRecharge(count);
  }

  refreshRecharge(count: number): void {
    const offer = this._offer;
    if (!offer) return;
    const bonus = rechargeBonus(offer, count);
    const label = findPart(this, "bonus", Label);
    const tag = this.findChild("bonusTag");
    if (label) label.visible = bonus !== null;
    if (tag) tag.visible = bonus !== null;
    if (!bonus) return;
    showRichLine(label, bonusHtml(bonus.bonus, bonus.first), "#000000");
    const rate = findPart(this, "rate", Label);
    if (rate) rate.text = bonusRateText(bonus.bonus, offer.items[0]?.count ?? 0);
  }
}
