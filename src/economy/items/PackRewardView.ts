import { App } from "../../app/App";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ViewID } from "../../app/ids/ViewID";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalView } from "../../app/states/appLookup";
import { ControllerID } from "../../app/ids/ControllerID";
import type { ItemRef } from "../../app/VirtualItemsPort";
import { Image } from "../../engine/display/Image";
import { Ease } from "../../framework/tween/Ease";
import { tweenProps } from "../../framework/tween/tweens";
import type { GetItemsRequest, ItemRecord } from "./GetItemsRequest";
import { ItemEntry } from "./ItemEntry";
import { ItemType } from "./ItemType";
import { rowOf, textOf } from "./itemRows";
import { type PackPictureData, type RewardDisplayHost, RewardDisplayView } from "./RewardDisplayView";
import type { Sprite } from "../../engine/display/Sprite";
import { getSkinRewards } from "./skinRewards";
import { VirtualItems } from "./VirtualItems";

/** Celebrates new characters and skins before the rewards show; the characters' own view fills it. */
export interface CharacterUnlockPort {
  show(pack: PackPictureData | null, skinRewards: readonly ItemRef[], onDone: () => void): void;
}

/** One display waiting for the one on screen to close. */
interface PendingDisplay {
  readonly pack: PackPictureData | null;
  readonly rewards: readonly ItemRecord[];
  readonly skinRewards: readonly ItemRef[];
  readonly onComplete: (() => void) | null;
}

const extraMarkTop = 5;
const extraMarkRight = 8;

/** The pack picture data of a grant's pack: the `packs` row of its id, else its bare icon, else none. */
export function packPictureOf(pack: GetItemsRequest["pack"]): PackPictureData | null {
  if (pack?.id) {
    const row = rowOf(CM.packs, pack.id);
    if (!row) console.warn(`rewards: pack ${pack.id} is not in the configuration; shown without its pack`);
    const icon = textOf(row, "icon");
    return icon ? { icon } : null;
  }
  return pack?.icon ? { icon: pack.icon } : null;
}

/**
 * One reward out of an opened pack: the pack grows, shakes and opens, the card grows in, and the button claims
 * it, after showing the coins the server gave instead when it exchanged the item. It also routes every shown grant
 * to the right display and queues a grant that arrives while a display is up.
 */
export class PackRewardView extends RewardDisplayView {
  private _reward: ItemRecord | null = null;
  private readonly _pending: PendingDisplay[] = [];

  constructor(
    layer: Sprite,
    host: RewardDisplayHost,
    private readonly characterUnlock: CharacterUnlockPort,
  ) {
    super(layer, host);
  }

  setData(
    data: PackPictureData | null,
    reward: ItemRecord | null,
    skinRewards: readonly ItemRef[] = [],
    onComplete: (() => void) | null = null,
  ): void {
    this._data = data;
    this._reward = reward;
    this._skinRewards = skinRewards;
    this._onComplete = onComplete;
  }

  get reward(): ItemRecord | null {
    return this._reward;
  }

  /** The shown grant of the facade: the received list (or the merged one), with the unlock view first. */
  static handleGetPackRewards(request: GetItemsRequest, merged: readonly ItemRecord[]): void {
    const view = optionalView(App.existing, ViewID.packreward);
    if (view) view.handleGetPackRewards(request, merged);
  }

  handleGetPackRewards(request: GetItemsRequest, merged: readonly ItemRecord[]): void {
    const pack = packPictureOf(request.pack);
    const list = request.pack?.needMerge === true ? merged : request.items;
    const skins = getSkinRewards(list);
    const onComplete = request.pack?.onComplete ?? null;
    if (skins.length > 0) {
      // The unlock view opens the pack itself: the rewards that follow are always the grid, without the pack.
      this.characterUnlock.show(pack, skins, () => this.showPackRewardView(null, list, skins, onComplete));
    } else this.showPackRewardView(pack, list, skins, onComplete);
  }

  /** One reward with a pack: this view; several, or none with a pack: the grid. Queued while one is up. */
  showPackRewardView(
    pack: PackPictureData | null,
    rewards: readonly ItemRecord[],
    skinRewards: readonly ItemRef[],
    onComplete: (() => void) | null,
  ): void {
    const popups = optionalController(this.context, ControllerID.popup);
    if (!popups) {
      console.error("rewards: no popup controller to show the rewards");
      return;
    }
    if (popups.havePopup(ViewID.packreward) || popups.havePopup(ViewID.packmultireward)) {
      this._pending.push({ pack, rewards, skinRewards, onComplete });
      return;
    }
    const single = rewards.length === 1 && pack !== null;
    if (single) {
      this.setData(pack, rewards[0], skinRewards, onComplete);
      popups.showPopup(ViewID.packreward);
      return;
    }
    const multi = optionalView(this.context, ViewID.packmultireward);
    if (!multi) {
      console.error("rewards: no multi reward view registered");
      return;
    }
    multi.setData(pack, rewards, skinRewards, onComplete);
    popups.showPopup(ViewID.packmultireward);
  }

  /** Opens the next queued display, once the one on screen closed. */
  showNextPending(): void {
    const next = this._pending.shift();
    if (next) this.showPackRewardView(next.pack, next.rewards, next.skinRewards, next.onComplete);
  }

  get pendingCount(): number {
    return this._pending.length;
  }

  override onInit(): void {
    this.state = ViewState.idle;
  }

  override onEnable(): void {
    if (!this.buildScene("PackRewardView", { nextButton: () => this.onNext(), okButton: () => this.onOk() })) return;
    const reward = this._reward;
    const normal = this.part("normal", Image);
    const open = this.part("open", Image);
    this.setPackPictures(normal, open);
    for (const name of ["rewardPanel", "exchangePanel", "tips", "nextButton", "starGroup", "arrow"]) {
      const node = this.part(name);
      if (node) node.visible = false;
    }
    const entry = this.part("entry", ItemEntry);
    const origin = this.part("originItemEntry", ItemEntry);
    const exchanged = this.part("exchangeItemEntry", ItemEntry);
    if (reward) {
      entry?.refresh(reward);
      origin?.refresh(reward);
      exchanged?.refresh({ type: ItemType.coin, id: "coin", count: reward.exchangeCoin ?? 0 });
    }
    entry?.placeExtraMark(extraMarkTop, extraMarkRight);
    origin?.placeExtraMark(extraMarkTop, extraMarkRight);
    this.playPack(normal, open, () => this.showReward());
  }

  private showReward(): void {
    const panel = this.part("rewardPanel");
    if (panel) panel.visible = true;
    const entry = this.part("entry", ItemEntry);
    if (entry) {
      entry.scale(0, 0);
      tweenProps(entry, { scaleX: 1, scaleY: 1 }, 250).setContext(this).start();
      for (const node of entry.fadeParts) this.fadeIn(node, 250, 250);
    }
    this.showButton(this.part("nextButton"), this.part("tips"));
  }

  private onNext(): void {
    if ((this._reward?.exchangeCoin ?? 0) > 0) {
      const panel = this.part("rewardPanel");
      if (panel) panel.visible = false;
      this.showExchange();
    } else this.claimReward();
  }

  private showExchange(): void {
    this.state = ViewState.in;
    const panel = this.part("exchangePanel");
    if (panel) panel.visible = true;
    this.fadeIn(this.part("exchangeTips"), 250);
    const origin = this.part("originItemEntry", ItemEntry);
    const exchanged = this.part("exchangeItemEntry", ItemEntry);
    const arrow = this.part("arrow");
    const ok = this.part("okButton");
    if (ok) ok.visible = false;
    if (origin) {
      origin.scale(0, 0);
      tweenProps(origin, { scaleX: 1, scaleY: 1 }, 250)
        .setDelay(250)
        .setContext(this)
        .setCompletionHandler(() => {
          if (arrow) arrow.visible = true;
        })
        .start();
    }
    if (exchanged) {
      exchanged.scale(0, 0);
      tweenProps(exchanged, { scaleX: 1, scaleY: 1 }, 250)
        .setDelay(500)
        .setEaseType(Ease.standard)
        .setContext(this)
        .start();
    }
    this.fadeIn(ok, 250, 750, () => this.becomeIdle());
  }

  private onOk(): void {
    this.claimReward();
  }

  private claimReward(): void {
    const reward = this._reward;
    const flying: ItemRecord[] = [];
    if (reward && VirtualItems.isCurrencyItem(reward.type)) flying.push(reward);
    if ((reward?.exchangeCoin ?? 0) > 0)
      flying.push({ type: ItemType.coin, id: "coin", count: reward?.exchangeCoin ?? 0 });
    this.claim(flying);
  }
}
