import type { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";
import type { Element } from "../../framework/element/Element";
import { ControllerID } from "../ids/ControllerID";
import type { ViewID } from "../ids/ViewID";
import { LayoutView } from "../LayoutView";
import { controllerOf } from "../states/appLookup";
import type { EaseFunction } from "../../engine/Ease";
import type { PanelAnimator } from "./PanelAnimator";
import type { PopupController } from "./PopupController";
import { ViewState } from "./ViewState";

/** The panel's tween of a popup that plays its panel in and out the common way (`playPanelIn`, `slideOut`). */
const panelTweenMs = 300;

/** What hides a popup that a host shows instead of the App's popup controller (a feature's port, a test's stand-in). */
export interface PopupHider {
  hide(): void;
}

/** A play of a popup's panel on its animator (in or out), then `done`. */
export type PanelPlay = (animator: PanelAnimator, done: () => void) => void;

/** The panel slides back the way it came in, over `ms` (the common tween unless given), eased by `ease`. */
export function slideOut(ms = panelTweenMs, ease?: EaseFunction): PanelPlay {
  return (animator, done) => animator.playOutTween(ms, done, ease);
}

/** The panel fades out (85 ms). */
export const fadeOut: PanelPlay = (animator, done) => animator.playFadeOutTween(done);

/**
 * A popup drawn from a named layout over the whole stage, whose panel animates in and out. It takes no clicks
 * while its panel moves; disabling it stops the animation and destroys the screen. It leaves one way, through its
 * own id or hider: `close` plays the panel out (`panelOut`, given once) and hides it; `hideSelf` hides it at once.
 */
export abstract class LayoutPopup<C extends Element = Element> extends LayoutView<C> {
  state = ViewState.idle;
  private _animator: PanelAnimator | null = null;

  constructor(
    layer: Sprite,
    private readonly _hider: PopupHider | ViewID,
    private readonly _panelOut: PanelPlay = slideOut(),
  ) {
    super(layer);
  }

  /** The layout on the view's root at the stage's size, its named buttons bound; null where ui.json lacks it. */
  protected showLayout(layout: string, buttons: Record<string, () => void>): Sprite | null {
    const screen = LayoutLoader.create(layout);
    if (!screen) return null;
    // enabled again before it was hidden (a queued popup opened once more): one screen, never a second over the first
    this.layout?.destroy();
    screen.size(Stage.width, Stage.height);
    this.root.addChild(screen);
    this.layout = screen;
    for (const [name, action] of Object.entries(buttons)) {
      const node = screen.findChild(name);
      if (node) this.smartOnClick(node, action);
    }
    return screen;
  }

  /** `showLayout`, logged under `tag` where ui.json lacks the layout. */
  protected drawLayout(name: string, buttons: Record<string, () => void>, tag: string): Sprite | null {
    const screen = this.showLayout(name, buttons);
    if (!screen) console.error(`${tag}: the layout ${name} is missing`);
    return screen;
  }

  /** The layout's `panel`, else the whole layout. */
  protected panelOf(layout: Sprite): Sprite {
    return layout.findChild("panel") ?? layout;
  }

  /** Plays the panel in over `duration`; the popup takes clicks once it stands, and then `onIdle` runs. */
  protected playIn(animator: PanelAnimator, duration: number, onIdle?: () => void): void {
    this.playInWith(animator, (a, done) => a.playInTween(duration, done), onIdle);
  }

  /** `playIn` with the common tween. */
  protected playPanelIn(animator: PanelAnimator): void {
    this.playIn(animator, panelTweenMs);
  }

  /** Plays the panel in by `play` (a fade, a slide of the animator's own); `close` plays it out again. */
  protected playInWith(animator: PanelAnimator, play: PanelPlay, onIdle?: () => void): void {
    this._animator = animator;
    this.state = ViewState.in;
    play(animator, () => {
      this.state = ViewState.idle;
      onIdle?.();
    });
  }

  /**
   * Only while the panel stands: plays it out its way, hides the popup (`hideSelf`), then `after`; at once where no
   * panel played in.
   */
  close(after?: (() => void) | null): void {
    if (this.state !== ViewState.idle) return;
    this.state = ViewState.out;
    const hide = () => {
      this.hideSelf();
      after?.();
    };
    if (this._animator) this._panelOut(this._animator, hide);
    else hide();
  }

  /**
   * Hides the popup at once, from any state: under its id by the App's popup controller (the queue of popups to be
   * shown goes on unless `continueQueue` is false), or by its hider.
   */
  protected hideSelf(continueQueue = true): void {
    this.state = ViewState.idle;
    if (typeof this._hider === "number") this.popups()?.hidePopup(this._hider, continueQueue);
    else this._hider.hide();
  }

  protected popups(): PopupController | null {
    return controllerOf(this.context, ControllerID.popup);
  }

  override onDisable(): void {
    this._animator?.clear();
    this._animator = null;
    this.layout?.destroy();
    this.layout = null;
    this.state = ViewState.idle;
  }
}
