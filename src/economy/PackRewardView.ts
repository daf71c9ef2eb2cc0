import type { ItemRef } from "../app/VirtualItemsPort";
import { LayoutPopup } from "../app/popups/LayoutPopup";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { ViewState } from "../app/popups/ViewState";
import type { Image } from "../engine/display/Image";
import type { Sprite } from "../engine/display/Sprite";
import { Ease } from "../framework/tween/Ease";
import { tweenProps } from "../framework/tween/tweens";
import { fillPackItems, type PackPopupHost } from "./PackPopupHost";

const tweenMs = 300;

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
export class PackRewardView extends LayoutPopup {
  private _data: PackRewardData | null = null;
  private _layout: Sprite | null = null;
  private _panelAnim: PanelAnimator | null = null;

  constructor(
    layer: Sprite,
    private readonly _host: PackPopupHost,
  ) {
    super(layer);
  }

  setData(data: PackRewardData): void {
    this._data = data;
  }

  get data(): PackRewardData | null {
    return this._data;
  }

  part<T extends Sprite = Sprite>(name: string): T | null {
    return this._layout?.findChild<T>(name) ?? null;
  }

  override onEnable(): void {
    this._layout = this.showLayout("PackRewardView", { nextButton: () => this.close() });
    if (!this._layout) {
      console.error("packs: the layout PackRewardView is missing");
      return;
    }
    const data = this._data;
    const open = this.part<Image>("open");
    if (open) {
      open.visible = data?.packIcon !== null && data?.packIcon !== undefined;
      open.skin = data?.packIcon ?? "";
      open.scale(0.4, 0.4);
      tweenProps(open, { scaleX: 1, scaleY: 1 }, 300).setEaseType(Ease.bounceIn).setContext(this).start();
    }
    fillPackItems(this.part("rewardList"), data?.rewards ?? [], this._host);
    const panel = this._layout.findChild("panel") ?? this._layout;
    this._panelAnim = new PanelAnimator(panel).addFadeAnim(0, 1);
    this.playIn(this._panelAnim, tweenMs);
  }

  override onDisable(): void {
    this._panelAnim = null;
    super.onDisable();
  }

  /** Closes once; the completion runs after the view hid. */
  close(): void {
    if (this.state !== ViewState.idle) return;
    this.state = ViewState.out;
    const onComplete = this._data?.onComplete ?? null;
    this._data = null;
    const hide = () => {
      this.state = ViewState.idle;
      this._host.hide();
      onComplete?.();
    };
    if (this._panelAnim) this._panelAnim.playOutTween(tweenMs, hide);
    else hide();
  }
}
