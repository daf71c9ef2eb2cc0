import { LayoutPopup } from "../app/popups/LayoutPopup";
import type { PanelAnimator } from "../app/popups/PanelAnimator";
import { ViewState } from "../app/popups/ViewState";
import type { Sprite } from "../engine/display/Sprite";

const tweenMs = 300;

/** What hides a hosted popup: the App's popup controller under the popup's id, or a test's stand-in. */
export interface PopupHider {
  hide(): void;
}

/**
 * A layout popup its host hides: the drawn layout's named parts, the panel played in, and a close that plays the
 * panel out once, hides the popup and then runs what follows.
 */
export abstract class HostedPopup extends LayoutPopup {
  protected layout: Sprite | null = null;
  private _panelAnim: PanelAnimator | null = null;

  constructor(
    layer: Sprite,
    private readonly _hider: PopupHider,
  ) {
    super(layer);
  }

  part<T extends Sprite = Sprite>(name: string): T | null {
    return this.layout?.findChild<T>(name) ?? null;
  }

  /** Draws the layout with its buttons bound; null, logged under `tag`, where ui.json lacks it. */
  protected drawLayout(name: string, buttons: Record<string, () => void>, tag: string): Sprite | null {
    this.layout = this.showLayout(name, buttons);
    if (!this.layout) console.error(`${tag}: the layout ${name} is missing`);
    return this.layout;
  }

  /** The layout's `panel`, else the whole layout. */
  protected panel(layout: Sprite): Sprite {
    return layout.findChild("panel") ?? layout;
  }

  protected playPanelIn(animator: PanelAnimator): void {
    this._panelAnim = animator;
    this.playIn(animator, tweenMs);
  }

  /** Only while the panel stands: plays it out, hides the popup, then runs `after`. */
  protected closeThen(after: (() => void) | null): void {
    if (this.state !== ViewState.idle) return;
    this.state = ViewState.out;
    const hide = () => {
      this.state = ViewState.idle;
      this._hider.hide();
      after?.();
    };
    if (this._panelAnim) this._panelAnim.playOutTween(tweenMs, hide);
    else hide();
  }

  override onDisable(): void {
    this._panelAnim = null;
    super.onDisable();
    this.layout = null;
  }
}
