import type { ItemRef } from "../../app/VirtualItemsPort";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import type { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { Ease } from "../../framework/tween/Ease";
import { tweenProps } from "../../framework/tween/tweens";
import { HostedPopup } from "../HostedPopup";
import { fillPackItems, type PackPopupHost } from "./PackPopupHost";

/** What an opened pack shows: its picture (none for loose rewards), the rewards, and what runs once it closed. */
export interface PackRewardData {
  readonly packIcon: string | null;
  readonly rewards: readonly ItemRef[];
  readonly onComplete: (() => void) | null;
}

/**
 * The rewards of an opened pack: the pack's picture pops open over a yellow glow, the items show beneath, and
 * the button closes it and runs the completion once.
 */
export class PackRewardView extends HostedPopup {
  private _data: PackRewardData | null = null;

  constructor(
    layer: Sprite,
    private readonly _host: PackPopupHost,
  ) {
    super(layer, _host);
  }

  setData(data: PackRewardData): void {
    this._data = data;
  }

  get data(): PackRewardData | null {
    return this._data;
  }

  override onEnable(): void {
    const layout = this.drawLayout("PackRewardView", { nextButton: () => this.close() }, "packs");
    if (!layout) return;
    const data = this._data;
    const open = this.part<Image>("open");
    if (open) {
      open.visible = data?.packIcon !== null && data?.packIcon !== undefined;
      open.skin = data?.packIcon ?? "";
      open.scale(0.4, 0.4);
      tweenProps(open, { scaleX: 1, scaleY: 1 }, 300).setEaseType(Ease.bounceIn).setContext(this).start();
    }
    fillPackItems(this.part("rewardList"), data?.rewards ?? [], this._host);
    this.playPanelIn(new PanelAnimator(this.panel(layout)).addFadeAnim(0, 1));
  }

  /** Closes once; the completion runs after the view hid. */
  close(): void {
    if (this.state !== ViewState.idle) return;
    const onComplete = this._data?.onComplete ?? null;
    this._data = null;
    this.closeThen(onComplete);
  }
}
