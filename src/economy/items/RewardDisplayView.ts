import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { ViewState } from "../../app/popups/ViewState";
import type { ItemRef } from "../../app/VirtualItemsPort";
import type { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { timer } from "../../framework/core/Vantle";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { PatternBackground } from "../../platform/PatternBackground";
import type { ItemRecord } from "./GetItemsRequest";
import { ItemType } from "./ItemType";
import { VirtualItems } from "./VirtualItems";
import { shakePack } from "./shakePack";

/** What a reward display opens: a pack's pictures (`icon` + ".png" closed, + "_open.png" opened, CDN "pack"). */
export interface PackPictureData {
  readonly icon: string;
}

/** What the reward displays need of the App: hiding themselves, the currency flight, the jump offer, a toast. */
export interface RewardDisplayHost {
  hide(): void;
  flyCurrencies(items: readonly ItemRecord[]): void;
  jumpToCharacterView(item: ItemRef): void;
  toast(text: string): void;
  /** The next queued display, once this one closed. */
  showNext(): void;
}

export const rewardsClaimedToast = "奖励已领取";
const bgColor = "#FFB400";
const bgPattern = "ui/pattern_yellow.png";

/** The character or skin a claim offers to go and use: the first skin reward the player can wear but does not. */
export function jumpTarget(skinRewards: readonly ItemRef[]): ItemRef | null {
  for (const reward of skinRewards) {
    const related = reward.type === ItemType.trial ? VirtualItems.getTrialRelatedItem(reward.id) : reward;
    const owned = VirtualItems.getVirtualItemByID(VirtualItems.getRelatedSkinItem(related));
    if (owned?.canEquip && !("equipped" in owned && owned.equipped === true)) {
      return VirtualItems.getRelatedSkinItem(related);
    }
  }
  return null;
}

/**
 * The common road of both reward displays: the yellow pattern behind, the pack that grows, shakes and opens,
 * the button that fades in and makes the view idle, and the claim that flies the currencies, runs the
 * completion once and offers the jump or toasts.
 */
export abstract class RewardDisplayView extends LayoutPopup {
  protected _data: PackPictureData | null = null;
  protected _skinRewards: readonly ItemRef[] = [];
  protected _onComplete: (() => void) | null = null;
  private _background: PatternBackground | null = null;

  constructor(
    layer: Sprite,
    protected readonly _host: RewardDisplayHost,
  ) {
    super(layer, _host);
  }

  get viewState(): ViewState {
    return this.state;
  }

  /** Draws the scene over the pattern, binds the buttons (they act only while idle). */
  protected buildScene(layout: string, buttons: Record<string, () => void>): boolean {
    const guarded: Record<string, () => void> = {};
    for (const [name, action] of Object.entries(buttons)) {
      guarded[name] = () => {
        if (this.state === ViewState.idle) action();
      };
    }
    this.showLayout(layout, guarded);
    if (!this.layout) {
      console.error(`rewards: the layout ${layout} is missing`);
      return false;
    }
    const background = new PatternBackground(null, bgColor, bgPattern, Stage.width, Stage.height);
    this._background = background;
    const bg = this.part("bg");
    if (bg) bg.addChild(background);
    else this.layout.addChildAt(background, 0);
    timer.add(this, this.onFrame);
    return true;
  }

  private onFrame(frameMs: number): void {
    this._background?.update(frameMs);
  }

  protected setPackPictures(normal: Image | null, open: Image | null): void {
    const icon = this._data?.icon ?? "";
    if (normal) {
      normal.skin = icon ? CM.getCdnFileUrl(`${icon}.png`, "pack") : "";
      normal.visible = false;
    }
    if (open) {
      open.skin = icon ? CM.getCdnFileUrl(`${icon}_open.png`, "pack") : "";
      open.visible = false;
    }
  }

  /** The closed pack grows in 300 ms, shakes five times with the stars, then opens and calls `opened`. */
  protected playPack(normal: Image | null, open: Image | null, opened: () => void): void {
    this.state = ViewState.in;
    if (!normal || !open) {
      opened();
      return;
    }
    normal.visible = true;
    normal.scale(0, 0);
    tweenProps(normal, { scaleX: 1, scaleY: 1 }, 300)
      .setContext(this)
      .setCompletionHandler(() => this.shakePack(normal, open, opened))
      .start();
  }

  private shakePack(normal: Image, open: Image, opened: () => void): void {
    shakePack(this, this.part("starGroup"), normal, open, opened);
  }

  protected fadeIn(node: Sprite | null, ms: number, delay = 0, done?: () => void): void {
    if (!node) {
      done?.();
      return;
    }
    node.visible = true;
    node.alpha = 0;
    const tween = tweenProps(node, { alpha: 1 }, ms).setDelay(delay).setContext(this);
    if (done) tween.setCompletionHandler(done);
    tween.start();
  }

  /** The button (and tips) fade in; once in, every tween stops and the view takes taps. */
  protected showButton(button: Sprite | null, tips: Sprite | null, delay = 0): void {
    this.state = ViewState.in;
    this.fadeIn(tips, 250, delay);
    this.fadeIn(button, 250, delay, () => this.becomeIdle());
  }

  protected becomeIdle(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.state = ViewState.idle;
  }

  /** Flies the currencies, runs the completion once, hides, and offers the jump or toasts. */
  protected claim(flying: readonly ItemRecord[]): void {
    const target = jumpTarget(this._skinRewards);
    const onComplete = this._onComplete;
    this._onComplete = null;
    onComplete?.();
    this.hideSelf();
    this._host.flyCurrencies(flying);
    if (target) this._host.jumpToCharacterView(target);
    else this._host.toast(rewardsClaimedToast);
    this._host.showNext();
  }

  override onDisable(): void {
    timer.remove(this, this.onFrame);
    TweenMgr.stopAllTweensWithContext(this);
    this._background?.destroy();
    this._background = null;
    this._onComplete = null;
    super.onDisable();
  }

  override onDestroy(): void {
    this._onComplete = null;
  }
}
