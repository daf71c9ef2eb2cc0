/*
 * Builds the shop's home tab from a layout and keeps it in step with the shop, recharge and video
 * events. Enabling moves the list into a scroll box, hooks up the listeners and asks the
 * controller for data; the layout stays hidden until the daily items arrive and the cells are
 * made. Each refresh derives the panel heights from the cells and stacks the shown panels again.
 * Taps end in a popup, a controller call or a rewarded video, whose reward is requested only when
 * the profile model reports that video as ended. Disabling drops the layout and cells but keeps
 * the videos and scroll position for the next enable.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { StorageHelper } from "../../app/config/StorageHelper";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { buildLayout } from "../../app/widgets/buildLayout";
import { findPart, setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import type { Sprite } from "../../engine/display/Sprite";
import { SmartListener } from "../../framework/events/SmartListener";
import { getHost } from "../../platform/host/host";
import { openPackDetail } from "../items/appPackPopupHost";
import { RechargeModel } from "../recharge/RechargeModel";
import { FreeGemShopItemEntry } from "./FreeGemShopItemEntry";
import { adPriceType } from "./ShopEntry";
import { ShopItemEntry } from "./ShopItemEntry";
import type { ShopModel } from "./ShopModel";
import type { ShopVideo } from "./ShopScreenHost";
import { ShopScrollBox } from "./ShopScrollBox";
import { ShopTabBase } from "./ShopTabBase";
import { alreadyBoughtText } from "./ItemShopPanel";

export const shopTutorialKey = "shop_tutorial";
const panelTop = 50;
const panelGap = 27;
const cellColumns = 3;
const cellWidth = 200;
const cellHeight = 270;
const cellGap = 14;
/** Height of a cell panel's header above its cells. */
const panelHeader = 70;

/** The y of each shown panel, stacked from the top with a gap; the list's height is the last one's bottom. */
export function stackPanels(heights: readonly (number | null)[]): { ys: (number | null)[]; height: number } {
  // The gap is added only after a shown panel, so a null height leaves no hole. Heights [100,
  // null, 200] give ys [50, null, 177] and a height of 377; with nothing shown the height is 0.
  let y = panelTop;
  let bottom = 0;
  const ys = heights.map((height) => {
    if (height === null) return null;
    const at = y;
    bottom = at + height;
    y = bottom + panelGap;
    return at;
  });
  return { ys, height: bottom };
}

/** "商品更新倒计时：" and the time left until the next local midnight. */
export function featuredCountdownMs(now: number): number {
  const date = new Date(now);
  // The Date constructor carries day overflow into the next month or year, so the last day of a
  // month needs no special case. At 23:59:30 the result is 30000; exactly at midnight it is the
  // whole coming day, not 0.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime() - now;
}

/** Lays cells out in rows of three under a panel's header; answers the panel's height. */
function layoutCells(box: Sprite, cells: readonly Sprite[]): number {
  // Columns start at x 0, 214 and 428, and rows are 284 apart. A fourth cell (i = 3) therefore
  // lands at x 0, y 284.
  cells.forEach((cell, i) => {
    cell.pos((i % cellColumns) * (cellWidth + cellGap), Math.floor(i / cellColumns) * (cellHeight + cellGap));
  });
  const rows = Math.ceil(cells.length / cellColumns);
  // The last row has no gap below it, hence the subtraction; the zero check keeps an empty box
  // from getting a height of -14. Four cells make two rows: the box is 554 high and the panel 70 +
  // 554 + 20 = 644.
  box.height = rows > 0 ? rows * (cellHeight + cellGap) - cellGap : 0;
  return panelHeader + box.height + 20;
}

/**
 * The shop's home tab: the daily free gems and today's featured entries with the time until they change, the
 * packs, and where the host takes payments the newbie pack and the VIP card.
 */
export class ShopHomePanel extends ShopTabBase {
  private readonly _listener = new SmartListener();
  private _layout: Sprite | null = null;
  private _scroll: ShopScrollBox | null = null;
  /**
   * Set when the tab is disabled and applied once the cells exist again; null means there is no
   * position to restore.
   */
  private _lastScroll: number | null = null;
  private _freeGem: FreeGemShopItemEntry | null = null;
  private _featured: ShopItemEntry[] = [];
  private _packs: ShopItemEntry[] = [];
  /**
   * Undefined means the host has not been asked yet, null that it was asked and has no such video.
   * The same holds for the gem video.
   */
  private _packVideo: ShopVideo | null | undefined;
  private _gemVideo: ShopVideo | null | undefined;
  /**
   * Id of the pack whose video was last started; the video's end event doesn't carry it, so it has
   * to be kept here.
   */
  private _videoEntry = "";

  private get model(): ShopModel | null {
    return optionalModel(this.shop.context, ModelID.shop);
  }

  private get controller() {
    return optionalController(this.shop.context, ControllerID.shop);
  }

  private get recharge(): RechargeModel | null {
    return optionalModel(this.shop.context, ModelID.recharge);
  }

  private get packVideo(): ShopVideo | null {
    // Made on first use. A null answer is kept too, so the host is not asked again until destroy()
    // resets the field.
    if (this._packVideo === undefined) this._packVideo = this.shop.host.makeVideo("pack");
    return this._packVideo;
  }

  private get gemVideo(): ShopVideo | null {
    if (this._gemVideo === undefined) this._gemVideo = this.shop.host.makeVideo("freegem");
    return this._gemVideo;
  }

  get freeGemCell(): FreeGemShopItemEntry | null {
    return this._freeGem;
  }
  get featuredCells(): readonly ShopItemEntry[] {
    return this._featured;
  }
  get packCells(): readonly ShopItemEntry[] {
    return this._packs;
  }

  enable(parent: Sprite, reset: boolean): void {
    const layout = buildLayout("ShopHomePanel", parent.width, parent.height);
    if (!layout) return;
    this._layout = layout;
    parent.addChild(layout);
    // The scroll box takes over the list's place and the list moves to the origin of its content.
    // The box reaches from the list's y down to the parent's bottom edge.
    const list = findPart(layout, "list");
    if (list) {
      const box = new ShopScrollBox(list.width, parent.height - list.y);
      box.pos(list.x, list.y);
      list.pos(0, 0);
      box.content.addChild(list);
      layout.addChild(box);
      this._scroll = box;
    }
    // Keeps the unfilled layout out of sight; onDailyItemsFetched shows it after a successful
    // fetch.
    layout.visible = false;
    const model = this.model;
    const l = this._listener;
    // Listeners are attached before the two fetches below, so an answer that comes at once is not
    // missed.
    if (model) {
      l.smartListen(model.onDailyItemsFetched, (ok: boolean) => this.onDailyItemsFetched(ok));
      l.smartListen(model.onFreeGemUpdate, () => this.onFreeGemUpdate());
      l.smartListen(model.onBuy, (ok: boolean) => this.onBuy(ok));
    }
    const recharge = this.recharge;
    if (recharge) l.smartListen(recharge.onBuySucceeded, () => this.onRecharged());
    const profile = optionalModel(this.shop.context, ModelID.profile);
    if (profile)
      l.smartListen(profile.onWatchVideoEnd, (player: unknown, ended: boolean) => this.onVideo(player, ended));
    const newbie = findPart(this._layout, "newbiePanel");
    if (newbie) l.smartOnClick(newbie, () => this.onNewbieClicked());
    const vip = findPart(this._layout, "vipPanel");
    if (vip) l.smartOnClick(vip, () => this.onVipClicked());
    // With a reset the tab opens at its current scroll value instead of the one remembered by
    // disable().
    if (reset) this._lastScroll = null;
    this.controller?.fetchDailyItems();
    this.controller?.fetchFreeGemInfo();
  }

  private onDailyItemsFetched(ok: boolean): void {
    const model = this.model;
    const layout = this._layout;
    if (!ok || !model || !layout) return;
    // Read before the cells are rebuilt, as the fallback position when none was remembered.
    const scroll = this._scroll?.value ?? 0;
    this.update();
    // Daily items can arrive again while the tab is open; without this the old cells would stay
    // beside the new ones.
    this.destroyCells();
    const featured = findPart(findPart(this._layout, "featuredPanel"), "content");
    const packs = findPart(findPart(this._layout, "packPanel"), "content");
    if (featured) {
      const gem = new FreeGemShopItemEntry();
      // Both values are passed as functions, so the cell gets the VIP state and time as they are
      // when it asks, not as they were when it was made.
      gem.init(model.freeGemItem.claimedCount, {
        hasVip: () => optionalModel(this.shop.context, ModelID.vip)?.hasValidVipCard() === true,
        now: () => this.shop.host.now(),
      });
      gem.update(model.freeGemItem.claimTS);
      this._listener.smartOnClick(gem, () => this.onFreeGemClicked());
      featured.addChild(gem);
      this._freeGem = gem;
      for (const entry of model.featuredItems.values()) {
        const cell = new ShopItemEntry();
        cell.init(entry, model.canBuy(entry));
        this._listener.smartOnClick(cell, () => this.onFeaturedClicked(cell));
        featured.addChild(cell);
        this._featured.push(cell);
      }
    }
    if (packs) {
      for (const id of model.packs) {
        const entry = model.getShopDataByID(id);
        // A pack id without a shop entry is skipped, so there can be fewer pack cells than ids.
        if (!entry) continue;
        const cell = new ShopItemEntry();
        cell.init(entry, model.canBuy(entry));
        this._listener.smartOnClick(cell, () => this.onPackClicked(cell));
        packs.addChild(cell);
        this._packs.push(cell);
      }
    }
    // Must follow the cell creation, since panel heights come from the cells, and precede setting
    // the scroll position, which relies on the new content height.
    this.refresh();
    if (this._scroll) this._scroll.value = this._lastScroll ?? scroll;
    layout.visible = true;
    this.tryTutorial();
  }

  /** Shows the newbie and VIP panels where they apply and stacks the shown panels. */
  refresh(): void {
    const host = this.shop.host;
    const canRecharge = host.canRecharge();
    const recharge = this.recharge;
    const newbieOffer = recharge?.getRechargeByID(RechargeModel.newbieItemID) ?? null;
    // Without a recharge model the comparison with true yields false, so the panel stays hidden.
    const newbieShown = canRecharge && recharge?.haveRechargeQuota(RechargeModel.newbieItemID) === true;
    const newbie = findPart(this._layout, "newbiePanel");
    const vip = findPart(this._layout, "vipPanel");
    if (newbie) {
      newbie.visible = newbieShown;
      setSkin(newbie, "icon", CM.getIconUrl("recharge/banner_newbie.png"));
      setText(newbie, "price", `¥${newbieOffer?.price ?? ""}`);
    }
    if (vip) {
      vip.visible = canRecharge;
      setSkin(vip, "icon", CM.getIconUrl("recharge/banner_vip.png"));
      setText(vip, "price", `¥${recharge?.getRechargeByID(RechargeModel.vipItemID)?.price ?? ""}`);
      this.refreshVipTime();
    }
    const featured = findPart(this._layout, "featuredPanel");
    const packs = findPart(this._layout, "packPanel");
    const featuredBox = findPart(featured, "content");
    const packBox = findPart(packs, "content");
    // The free gem cell, when present, takes the first place and pushes the featured cells on by
    // one.
    if (featured && featuredBox)
      featured.height = layoutCells(featuredBox, [...(this._freeGem ? [this._freeGem] : []), ...this._featured]);
    if (packs && packBox) packs.height = layoutCells(packBox, this._packs);
    const bottom = findPart(this._layout, "bottomSpace");
    const panels = [newbie, vip, featured, packs, bottom];
    // A missing or hidden panel counts as null and takes no space. Visibility and cell heights
    // must be settled before this point.
    const { ys, height } = stackPanels(panels.map((p) => (p?.visible ? p.height : null)));
    panels.forEach((panel, i) => {
      const y = ys[i];
      if (panel && y !== null && y !== undefined) panel.y = y;
    });
    const list = findPart(this._layout, "list");
    if (list) list.height = height;
    this._scroll?.setContentHeight(height);
  }

  private refreshVipTime(): void {
    const vip = findPart(this._layout, "vipPanel");
    if (!vip) return;
    const left = this.shop.host.vipTimeLeft();
    // The remaining time and the original price exclude each other: the first shows while the card
    // runs, the second once nothing is left.
    const valid = left > 0;
    setText(vip, "validTime", valid ? `剩余时间：${CM.LocalizeFormatTime(left)}` : "");
    setShown(vip, "validTime", valid);
    setShown(vip, "originPrice", !valid);
  }

  override update(): void {
    const model = this.model;
    // The free gem cell is updated here only while a claim is possible; changes of the claim state
    // reach it through refreshFreeGem().
    if (model?.freeGemItem.canClaim) this._freeGem?.update(model.freeGemItem.claimTS);
    const countdown = CM.LocalizeFormatTime(featuredCountdownMs(this.shop.host.now()));
    setText(findPart(this._layout, "featuredPanel"), "remainingTime", `商品更新倒计时：${countdown}`);
    if (this.shop.host.canRecharge()) this.refreshVipTime();
  }

  private tryTutorial(): void {
    const host = this.shop.host;
    const first = this._packs[0];
    // The tutorial points at the first pack cell, so it needs the cells built, and it is skipped
    // on WeChat and on hosts that take payments.
    if (host.isOnWechat() || host.canRecharge() || !first) return;
    // A host answers a key never stored with nothing or an empty text.
    const stored = getHost().getStorageSync(shopTutorialKey);
    if (stored !== undefined && stored !== null && stored !== "") return;
    host.showTutorial(first);
  }

  private endTutorial(): void {
    // The value itself carries no data; tryTutorial() only looks at whether something is stored
    // under this key.
    StorageHelper.set(shopTutorialKey, {});
    this.shop.host.hideTutorial();
  }

  private clickable(): boolean {
    // Keeps a tap that belongs to a scroll from opening anything. Without a scroll box the list
    // counts as standing still.
    return this.shop.canClickEntry && !(this._scroll?.scrollBar.isScrolling ?? false);
  }

  private onFreeGemClicked(): void {
    if (!this.clickable()) return;
    // The video is handed over as a callback, so it is made and shown only if the controller calls
    // it.
    this.controller?.tapFreeGem(() => this.gemVideo?.show());
  }

  private onFeaturedClicked(cell: ShopItemEntry): void {
    if (!this.clickable()) return;
    if (this.model?.canBuy(cell.data)) this.shop.showBuyPopup(cell);
    else this.shop.toast(alreadyBoughtText);
  }

  private onPackClicked(cell: ShopItemEntry): void {
    const entry = cell.data;
    if (!this.clickable() || !entry) return;
    // A pack that can't be bought now still opens its details, unlike a featured entry, which
    // answers with a toast.
    if (!this.model?.canBuy(entry)) {
      openPackDetail(this.shop.context, entry.item.id);
      return;
    }
    if (entry.price.type !== adPriceType) {
      this.shop.showBuyPopup(cell);
      return;
    }
    // Runs before the quota and video checks, so tapping an ad pack ends the tutorial even if no
    // video follows.
    this.endTutorial();
    // A missing daily model counts as no quota left.
    if (optionalModel(this.shop.context, ModelID.userdaily)?.haveDailyVideoAdQuota !== true) {
      optionalController(this.shop.context, ControllerID.userdaily)?.showNoDailyVideoToast();
      return;
    }
    const video = this.packVideo;
    if (!video) {
      console.warn("shop: no pack video on this host");
      optionalController(this.shop.context, ControllerID.userdaily)?.showNoDailyVideoToast();
      return;
    }
    // Set before show(), because onVideo() buys whatever id is stored here.
    this._videoEntry = entry.id;
    video.show();
  }

  private onVideo(player: unknown, ended: boolean): void {
    if (!ended) return;
    // The event can concern either video, so the player is matched by identity. The fields are
    // compared rather than the getters, which would make a video just to compare it.
    if (player === this._packVideo && this._packVideo) {
      this.controller?.buy(this._videoEntry, 1, false, this._packVideo);
    } else if (player === this._gemVideo && this._gemVideo) {
      this.controller?.claimFreeGem(false);
    }
  }

  private onNewbieClicked(): void {
    if (!this.shop.canClickEntry || !this.shop.host.canRecharge()) return;
    const offer = this.recharge?.getRechargeByID(RechargeModel.newbieItemID) ?? null;
    if (offer) optionalController(this.shop.context, ControllerID.recharge)?.pay(offer);
  }

  private onVipClicked(): void {
    if (!this.shop.canClickEntry) return;
    optionalController(this.shop.context, ControllerID.popup)?.showPopup(ViewID.vipbuy);
  }

  private onBuy(ok: boolean): void {
    if (!ok) return;
    const model = this.model;
    // Asks again for every cell, not just the bought one; without a model all of them become not
    // buyable.
    for (const cell of [...this._featured, ...this._packs]) cell.refresh(model?.canBuy(cell.data) ?? false);
  }

  private onRecharged(): void {
    this.refresh();
    this.refreshFreeGem();
  }

  private onFreeGemUpdate(): void {
    this.refresh();
    this.refreshFreeGem();
  }

  private refreshFreeGem(): void {
    const gems = this.model?.freeGemItem;
    if (!gems || !this._freeGem) return;
    this._freeGem.refresh(gems.claimedCount);
    this._freeGem.update(gems.claimTS);
  }

  private destroyCells(): void {
    for (const cell of [this._freeGem, ...this._featured, ...this._packs]) cell?.destroy();
    this._freeGem = null;
    this._featured = [];
    this._packs = [];
  }

  disable(): void {
    this.endTutorial();
    // Uses the fields so that closing the tab doesn't create videos that were never needed.
    this._packVideo?.clearRequestTaskState();
    this._gemVideo?.clearRequestTaskState();
    // Has to be read before the scroll box is dropped below.
    this._lastScroll = this._scroll?.value ?? null;
    this._listener.removeSmartListeners();
    this.destroyCells();
    this._scroll = null;
    this._layout?.destroy();
    this._layout = null;
  }

  override destroy(): void {
    this._packVideo?.destroy();
    this._gemVideo?.destroy();
    // Back to undefined rather than null, so a later use asks the host for a new video.
    this._packVideo = undefined;
    this._gemVideo = undefined;
  }
}
