import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ItemCard } from "../../app/widgets/ItemCard";
import { findPart, setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { ItemType } from "../items/ItemType";
import { VirtualItems } from "../items/VirtualItems";
import { freeGemSetting } from "./FreeGemItem";

/** The parts of the free-gem cell that follow the claimed count. */
export interface FreeGemCountParts {
  readonly limitText: string;
  readonly limitCount: boolean;
  readonly hasBuy: boolean;
  readonly claimButton: boolean;
}

/** Claimed `n` of `quota` today (n < 0: not fetched); a VIP card claims by button. */
export function freeGemCountParts(n: number, quota: number, vip: boolean): FreeGemCountParts {
  const known = n >= 0;
  return {
    limitText: `每日限购 ${n}/${quota}`,
    limitCount: known,
    hasBuy: known && n >= quota,
    claimButton: known && n < quota && vip,
  };
}

/** The parts of the free-gem cell that follow the clock: the video button or the cool-down's countdown. */
export interface FreeGemTimerParts {
  readonly adButton: boolean;
  readonly countdownHud: boolean;
  /** ms left of the cool-down; 0 when ready */
  readonly leftMs: number;
  readonly progress: number;
}

/** Last claim at `t` (t < 0: none known), cool-down `cdMs`. */
export function freeGemTimerParts(t: number, now: number, cdMs: number): FreeGemTimerParts {
  const ready = t + cdMs;
  const isReady = now >= ready;
  return {
    adButton: t >= 0 && isReady,
    countdownHud: t >= 0 && !isReady,
    leftMs: isReady ? 0 : ready - now,
    progress: isReady ? 1 : Math.max(0, (now - t) / cdMs),
  };
}

/** What the free-gem cell asks its owner: whether the player holds a valid VIP card, and the server time (ms). */
export interface FreeGemOwner {
  hasVip(): boolean;
  now(): number;
}

/** The daily free-gem cell of the shop's home tab and the recharge panel. */
export class FreeGemShopItemEntry extends Sprite {
  private _owner: FreeGemOwner | null = null;

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("FreeGemShopItemEntry")) LayoutLoader.create("FreeGemShopItemEntry", this);
    else console.error("FreeGemShopItemEntry: layout not found");
  }

  get content(): Sprite {
    return findPart(this, "content") ?? this;
  }

  init(claimedCount: number, owner: FreeGemOwner): void {
    this._owner = owner;
    const count = freeGemSetting("freeGemClaimCount");
    setText(this, "itemName", `${VirtualItems.getItemTypeName({ type: ItemType.gem, id: ItemType.gem })}x${count}`);
    setSkin(this, "icon", VirtualItems.getIcon(ItemType.gem, ItemType.gem, count));
    findPart(this, "card", ItemCard)?.updateCard("common");
    this.refresh(claimedCount);
  }

  refresh(claimedCount: number): void {
    const parts = freeGemCountParts(claimedCount, freeGemSetting("freeGemClaimQuota"), this._owner?.hasVip() === true);
    const limit = findPart(this, "limitCount", Label);
    if (limit) {
      limit.text = parts.limitText;
      limit.visible = parts.limitCount;
    }
    setShown(this, "hasBuy", parts.hasBuy);
    setShown(this, "claimButton", parts.claimButton);
    setShown(this, "adButton", false);
    setShown(this, "countdownHud", false);
  }

  update(claimTS: number): void {
    const owner = this._owner;
    const standing = (name: string) => findPart(this, name)?.visible === true;
    if (!owner || standing("claimButton") || standing("hasBuy")) return;
    const parts = freeGemTimerParts(claimTS, owner.now(), 60_000 * freeGemSetting("freeGemClaimCD"));
    setShown(this, "adButton", parts.adButton);
    setShown(this, "countdownHud", parts.countdownHud);
    setText(this, "countdown", parts.leftMs > 0 ? CM.LocalizeFormatTime(parts.leftMs) : "");
    const bar = findPart(this, "progressBar");
    if (bar) bar.scaleX = parts.progress;
  }
}

LayoutRegistry.registerClass("FreeGemShopItemEntry", FreeGemShopItemEntry);
