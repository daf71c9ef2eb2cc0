/*
 * Shows the gem top-up popup and keeps it in step with the shop, recharge and profile models.
 * Enabling it draws the layout, hides the offers where the host takes no payments, builds one cell
 * per available offer and starts listening. Taps go out to the shop or recharge controller, and
 * results come back through model events that refresh the existing cells. The free gem cell stays
 * hidden until the first such update. Disabling destroys the offer cells but keeps the video
 * player, which is released on destroy.
 */
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { HostPlatform } from "../../platform/HostPlatform";
import { ServerTime } from "../../app/ServerTime";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { ViewState } from "../../app/popups/ViewState";
import { setShown } from "../../app/widgets/layoutParts";
import type { Sprite } from "../../engine/display/Sprite";
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { FreeGemShopItemEntry } from "../shop/FreeGemShopItemEntry";
import type { FreeGemItem } from "../shop/FreeGemItem";
import type { ShopVideo } from "../shop/ShopScreenHost";
import { ShopRechargeEntry } from "./ShopRechargeEntry";

const columns = 3;
const cellGapX = 16;
const cellGapY = 20;
const tallPanel = 1073;
const shortPanel = 400;

/** The gem top-up: the daily free gems and the gem offers where the host takes payments. */
export class RechargePanel extends LayoutPopup {
  private _cells: ShopRechargeEntry[] = [];
  private _freeGem: FreeGemShopItemEntry | null = null;
  /**
   * Three states: undefined means not asked for yet, null means the factory gave no player, and
   * that answer is kept, otherwise the player in use.
   */
  private _video: ShopVideo | null | undefined;

  /** `makeVideo` makes the free gems' video player, on the first tap that needs it. */
  constructor(
    layer: Sprite,
    private readonly _makeVideo: () => ShopVideo | null,
  ) {
    super(layer, ViewID.recharge);
  }

  get cells(): readonly ShopRechargeEntry[] {
    return this._cells;
  }

  private get video(): ShopVideo | null {
    if (this._video === undefined) this._video = this._makeVideo();
    return this._video;
  }

  override onEnable(): void {
    const layout = this.drawLayout(
      "ShopRechargePanel",
      { closeRechargeButton: () => this.close(), reportButton: () => this.onReport() },
      "recharge",
    );
    if (!layout) return;
    this.popups()?.showCurrencyHud();
    const shop = optionalModel(this.context, ModelID.shop);
    const gem = this.part("freeGemEntry");
    if (gem instanceof FreeGemShopItemEntry) {
      // Without a shop model the claimed count starts at -1, which cannot be mistaken for a real
      // count of 0.
      gem.init(shop?.freeGemItem.claimedCount ?? -1, {
        hasVip: () => optionalModel(this.context, ModelID.vip)?.hasValidVipCard() === true,
        now: () => ServerTime.now,
      });
      // Hidden because the claim data is still to come; onFreeGemUpdate shows the cell once it has
      // filled it.
      gem.visible = false;
      this.smartOnClick(gem, () => this.onFreeGemClicked());
      this._freeGem = gem;
    }
    const canRecharge = HostPlatform.canRecharge;
    setShown(layout, "unavaliable", !canRecharge);
    setShown(layout, "rechargeGroup", canRecharge);
    const panel = this.panelOf(layout);
    panel.height = canRecharge ? tallPanel : shortPanel;
    const group = this.part("rechargeGroup");
    const recharge = optionalModel(this.context, ModelID.recharge);
    if (group && recharge) {
      recharge.getAvailableItems().forEach((offer, i) => {
        const cell = new ShopRechargeEntry();
        cell.name = `recharge_${offer.id}`;
        cell.initRecharge(offer, recharge.getRechargeHistory(offer.id));
        // Fills rows of three from the left: offer 4 gets column 4 % 3 = 1 and row floor(4 / 3) =
        // 1. The step is the cell's own size plus the gap, so the cell's layout must be loaded by
        // then, as its constructor does.
        cell.pos((i % columns) * (cell.width + cellGapX), Math.floor(i / columns) * (cell.height + cellGapY));
        this.smartOnClick(cell, () => this.onOfferClicked(cell));
        group.addChild(cell);
        this._cells.push(cell);
      });
    }
    if (recharge) this.smartListen(recharge.onBuySucceeded, () => this.onRecharged());
    if (shop) this.smartListen(shop.onFreeGemUpdate, () => this.onFreeGemUpdate());
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile)
      this.smartListen(profile.onWatchVideoEnd, (player: unknown, ended: boolean) => {
        // The profile's event can concern another screen's player, so only this panel's own player
        // counts, and only when watched to the end. The last test keeps an undefined player from
        // matching a field not yet filled. Reading the field instead of the getter avoids making a
        // player here.
        if (ended && player === this._video && this._video) this.shopController()?.claimFreeGem(false);
      });
    this.shopController()?.fetchFreeGemInfo();
    ActionTask.every(this, () => this.tick(), 1000);
    this.playPanelIn(PanelAnimator.dropIn(panel));
  }

  private shopController() {
    return optionalController(this.context, ControllerID.shop);
  }

  private freeGem(): FreeGemItem | null {
    return requiredModel(this.context, ModelID.shop).freeGemItem;
  }

  private tick(): void {
    const gems = this.freeGem();
    // The cell is given the claim time again each second, but only while a claim is still
    // possible.
    if (gems?.canClaim) this._freeGem?.update(gems.claimTS);
  }

  private onOfferClicked(cell: ShopRechargeEntry): void {
    const offer = cell.rechargeData;
    if (this.state !== ViewState.idle || !offer || !HostPlatform.canRecharge) return;
    optionalController(this.context, ControllerID.recharge)?.pay(offer, "recharge");
  }

  private onFreeGemClicked(): void {
    if (this.state !== ViewState.idle) return;
    // The getter runs inside the callback, so no player is made unless the controller calls it.
    this.shopController()?.tapFreeGem(() => this.video?.show());
  }

  private onReport(): void {
    if (this.state === ViewState.idle) this.popups()?.showPopup(ViewID.report);
  }

  private onFreeGemUpdate(): void {
    const gems = this.freeGem();
    const cell = this._freeGem;
    if (!gems || !cell) return;
    cell.refresh(gems.claimedCount);
    cell.update(gems.claimTS);
    cell.visible = true;
  }

  private onRecharged(): void {
    const recharge = optionalModel(this.context, ModelID.recharge);
    for (const cell of this._cells) {
      const offer = cell.rechargeData;
      // The event handler is not told which offer was bought, so each cell reads its count again.
      // A count going from 0 to 1 replaces the first-purchase bonus with the later one, or hides
      // the bonus line.
      if (offer && recharge) cell.refreshRecharge(recharge.getRechargeHistory(offer.id));
    }
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.popups()?.hideCurrencyHud();
    this._video?.clearRequestTaskState();
    for (const cell of this._cells) cell.destroy();
    // The next enable pushes new cells, so destroyed ones must not stay in the list.
    this._cells = [];
    this._freeGem = null;
    super.onDisable();
  }

  override onDestroy(): void {
    this._video?.destroy();
    // Back to undefined, not null, so that a later use would ask the factory again.
    this._video = undefined;
  }
}
