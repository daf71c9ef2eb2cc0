import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { setShown } from "../../app/widgets/layoutParts";
import type { Sprite } from "../../engine/display/Sprite";
import { ActionTask } from "../../framework/action/ActionTask";
import type { Observable } from "../../framework/events/Observable";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { FreeGemShopItemEntry } from "../shop/FreeGemShopItemEntry";
import type { FreeGemItem } from "../shop/FreeGemItem";
import type { ShopVideo } from "../shop/ShopScreenHost";
import type { RechargeModel } from "./RechargeModel";
import type { RechargeOffer } from "./RechargeOffer";
import { ShopRechargeEntry } from "./ShopRechargeEntry";

const columns = 3;
const cellGapX = 16;
const cellGapY = 20;
const tallPanel = 1073;
const shortPanel = 400;

/** What the recharge panel asks of the App. */
export interface RechargePanelPort {
  recharge(): RechargeModel | null;
  freeGem(): FreeGemItem | null;
  readonly onFreeGemUpdate: Observable<[]> | null;
  readonly onWatchVideoEnd: Observable<[unknown, boolean]> | null;
  canRecharge(): boolean;
  hasVip(): boolean;
  now(): number;
  pay(offer: RechargeOffer): void;
  fetchFreeGemInfo(): void;
  tapFreeGem(showVideo: () => void): void;
  claimFreeGem(all: boolean): void;
  makeVideo(): ShopVideo | null;
  showCurrencyHud(): void;
  hideCurrencyHud(): void;
  showReport(): void;
  hide(): void;
}

/** The gem top-up: the daily free gems and the gem offers where the host takes payments. */
export class RechargePanel extends LayoutPopup {
  private _cells: ShopRechargeEntry[] = [];
  private _freeGem: FreeGemShopItemEntry | null = null;
  private _video: ShopVideo | null | undefined;

  constructor(
    layer: Sprite,
    private readonly _port: RechargePanelPort,
  ) {
    super(layer, _port);
  }

  get cells(): readonly ShopRechargeEntry[] {
    return this._cells;
  }

  private get video(): ShopVideo | null {
    if (this._video === undefined) this._video = this._port.makeVideo();
    return this._video;
  }

  override onEnable(): void {
    const port = this._port;
    const layout = this.drawLayout(
      "ShopRechargePanel",
      { closeRechargeButton: () => this.closeThen(null), reportButton: () => this.onReport() },
      "recharge",
    );
    if (!layout) return;
    port.showCurrencyHud();
    const gem = layout.findChild("freeGemEntry");
    if (gem instanceof FreeGemShopItemEntry) {
      gem.hasVip = () => port.hasVip();
      gem.now = () => port.now();
      gem.init(port.freeGem()?.claimedCount ?? -1);
      gem.visible = false;
      this.smartOnClick(gem, () => this.onFreeGemClicked());
      this._freeGem = gem;
    }
    const canRecharge = port.canRecharge();
    setShown(layout, "unavaliable", !canRecharge);
    setShown(layout, "rechargeGroup", canRecharge);
    const panel = this.panelOf(layout);
    panel.height = canRecharge ? tallPanel : shortPanel;
    const group = layout.findChild("rechargeGroup");
    const recharge = port.recharge();
    if (group && recharge) {
      recharge.getAvailableItems().forEach((offer, i) => {
        const cell = new ShopRechargeEntry();
        cell.name = `recharge_${offer.id}`;
        cell.initRecharge(offer, recharge.getRechargeHistory(offer.id));
        cell.pos((i % columns) * (cell.width + cellGapX), Math.floor(i / columns) * (cell.height + cellGapY));
        this.smartOnClick(cell, () => this.onOfferClicked(cell));
        group.addChild(cell);
        this._cells.push(cell);
      });
    }
    if (recharge) this.smartListen(recharge.onBuySucceeded, () => this.onRecharged());
    if (port.onFreeGemUpdate) this.smartListen(port.onFreeGemUpdate, () => this.onFreeGemUpdate());
    if (port.onWatchVideoEnd)
      this.smartListen(port.onWatchVideoEnd, (player: unknown, ended: boolean) => {
        if (ended && player === this._video && this._video) port.claimFreeGem(false);
      });
    port.fetchFreeGemInfo();
    ActionTask.every(this, () => this.tick(), 1000);
    this.playPanelIn(PanelAnimator.dropIn(panel));
  }

  private tick(): void {
    const gems = this._port.freeGem();
    if (gems?.canClaim) this._freeGem?.update(gems.claimTS);
  }

  private onOfferClicked(cell: ShopRechargeEntry): void {
    const offer = cell.rechargeData;
    if (this.state !== ViewState.idle || !offer || !this._port.canRecharge()) return;
    this._port.pay(offer);
  }

  private onFreeGemClicked(): void {
    if (this.state !== ViewState.idle) return;
    this._port.tapFreeGem(() => this.video?.show());
  }

  private onReport(): void {
    if (this.state === ViewState.idle) this._port.showReport();
  }

  private onFreeGemUpdate(): void {
    const gems = this._port.freeGem();
    const cell = this._freeGem;
    if (!gems || !cell) return;
    cell.refresh(gems.claimedCount);
    cell.update(gems.claimTS);
    cell.visible = true;
  }

  private onRecharged(): void {
    const recharge = this._port.recharge();
    for (const cell of this._cells) {
      const offer = cell.rechargeData;
      if (offer && recharge) cell.refreshRecharge(recharge.getRechargeHistory(offer.id));
    }
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._port.hideCurrencyHud();
    this._video?.clearRequestTaskState();
    for (const cell of this._cells) cell.destroy();
    this._cells = [];
    this._freeGem = null;
    super.onDisable();
  }

  override onDestroy(): void {
    this._video?.destroy();
    this._video = undefined;
  }
}
