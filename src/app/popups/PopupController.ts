import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Loader } from "../../engine/Loader";
import { Stage } from "../../engine/Stage";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { Observable } from "../../framework/events/Observable";
import { ObservableT } from "../../framework/events/ObservableT";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tween } from "../../framework/tween/tweens";
import { StageID } from "../ids/StageID";
import { StageManager } from "../StageManager";
import { ViewID } from "../ids/ViewID";
import { AppRegistry } from "../AppRegistry";

/** The currency counters shown over the mask; the home screens supply the real one. */
export interface CurrencyBar {
  readonly node: Sprite;
  enable(): void;
  disable(): void;
  /** The "+" part, hidden on this bar. */
  readonly addButton?: Sprite | null;
}

export interface PopupControllerOptions {
  /** Switches the popup layer's input; by default through the stage manager (or, for a given layer, its own). */
  setLayerInput?: (on: boolean) => void;
  createCurrencyBar?: () => CurrencyBar;
}

const maskAlpha = 0.8;
const maskFadeInMs = 300;
const maskFadeOutMs = 85;
const currencyBarTop = 71;

/**
 * The stack of popup views on the popup layer, newest on top, with a dimming mask right under the top one,
 * forced popups that survive a general clear, and a queue of popups shown one after another.
 */
export class PopupController extends ElementComponent {
  readonly onPopupClear = new Observable<[]>();
  /** The currency bar over the mask came up (true) or went (false): the screen below keeps its own out of sight. */
  readonly onCurrencyHudShown = new ObservableT<boolean>();
  onPopupShow = new ObservableT<ViewID>();
  onPopupHide = new ObservableT<ViewID>();
  onToBeShownAdd = new ObservableT<boolean>();

  private _stack: ViewID[] = [];
  private _forced: ViewID[] = [];
  private _queue: ViewID[] = [];
  private _lastQueued: ViewID | null = null;
  /**
   * Popups waiting for the chunk of their view, each with the clears counted at its latest ask (a clear after it
   * drops the popup; one hidden while it comes is marked with none), and the clears so far.
   */
  private readonly _arriving = new Map<ViewID, number | null>();
  private _clears = 0;
  private _destroyed = false;
  private readonly _layer: Sprite;
  private readonly _setLayerInput: (on: boolean) => void;
  private readonly _createCurrencyBar: (() => CurrencyBar) | undefined;
  private _mask: Sprite | null = null;
  private _networkIcon: Image | null = null;
  private _currencyBar: CurrencyBar | null = null;

  /** The popup layer is the stage manager's unless one is given (tests). */
  constructor(popupLayer?: Sprite, options: PopupControllerOptions = {}) {
    super();
    const layer = popupLayer ?? StageManager.instance.getStage(StageID.popup);
    this._layer = layer;
    this._setLayerInput =
      options.setLayerInput ??
      (popupLayer
        ? (on) => {
            layer.mouseEnabled = on;
          }
        : (on) => StageManager.instance.setStageEnabled(StageID.popup, on));
    this._createCurrencyBar = options.createCurrencyBar;
  }

  override onInit(): void {
    this.onPopupShow = new ObservableT<ViewID>();
    this.onPopupHide = new ObservableT<ViewID>();
    this.onToBeShownAdd = new ObservableT<boolean>();
    this._stack = [];
    this._forced = [];
    this._queue = [];
    this._lastQueued = null;
    const mask = new Sprite();
    mask.name = "popupMask";
    mask.size(Stage.width, Stage.height);
    mask.graphics.drawRect(0, 0, Stage.width, Stage.height, "#000000");
    mask.alpha = maskAlpha;
    mask.visible = false;
    this._layer.addChild(mask);
    this._mask = mask;
    const icon = new Image("loading/disconnect.png");
    icon.name = "weakNetwork";
    icon.visible = false;
    const centre = () => {
      icon.pivot(icon.width / 2, icon.height / 2);
      icon.pos(Stage.width / 2, Stage.height / 2);
    };
    icon.on("loaded", null, centre);
    centre();
    this._layer.addChild(icon);
    this._networkIcon = icon;
    this._setLayerInput(false);
  }

  override onDestroy(): void {
    this._destroyed = true;
    if (this._mask) TweenMgr.stopAllTweensWithContext(this._mask);
    this._currencyBar?.node.destroy();
    this._currencyBar = null;
    this._mask?.destroy();
    this._networkIcon?.destroy();
    this._mask = null;
    this._networkIcon = null;
  }

  get mask(): Sprite | null {
    return this._mask;
  }
  get networkIcon(): Image | null {
    return this._networkIcon;
  }
  /** The popup stack, bottom first. */
  get popups(): readonly ViewID[] {
    return this._stack;
  }
  get forcedPopups(): readonly ViewID[] {
    return this._forced;
  }
  get toBeShown(): readonly ViewID[] {
    return this._queue;
  }
  get lastToBeShown(): ViewID | null {
    return this._lastQueued;
  }

  /**
   * Shows the popup over the others: true when shown, or to be shown as soon as the chunk holding its view is in
   * (unless the popups are cleared meanwhile, a forced popup excepted).
   */
  showPopup(id: ViewID): boolean {
    if (this._stack.includes(id)) return false;
    // A popup whose view is not registered would leave the mask over the screen with nothing to close.
    if (!this.context.lookUpView(id)) {
      if (AppRegistry.viewPending(id)) return this.showOnArrival(id);
      console.error(`popup ${id}: no view registered, not shown`);
      return false;
    }
    this._stack.push(id);
    this.context.showView(id);
    this.applyZOrders();
    this._setLayerInput(true);
    if (this._stack.length === 1) this.fadeMaskIn();
    this.onPopupShow.notify(id);
    return true;
  }

  private showOnArrival(id: ViewID): boolean {
    const waiting = this._arriving.has(id);
    this._arriving.set(id, this._clears);
    if (waiting) return true;
    AppRegistry.loadViews([id]).then(
      () => {
        const clears = this._arriving.get(id);
        this._arriving.delete(id);
        if (this._destroyed) return;
        if (clears !== null && (this._clears === clears || this._forced.includes(id))) this.showPopup(id);
        else if (this._lastQueued === id) this.popToBeShown();
      },
      (error: unknown) => {
        this._arriving.delete(id);
        console.error(`popup ${ViewID[id]}: its code failed to load, not shown:`, error);
        if (!this._destroyed && this._lastQueued === id) this.popToBeShown();
      },
    );
    return true;
  }

  /** The clears of the popups so far. */
  get clears(): number {
    return this._clears;
  }

  showForcePopup(id: ViewID): boolean {
    const shown = this.showPopup(id);
    if (!this._forced.includes(id)) this._forced.push(id);
    return shown;
  }

  hidePopup(id: ViewID, continueQueue = true): void {
    if (this._arriving.has(id)) {
      // hidden before its view came: it does not show when it does
      this._arriving.set(id, null);
      this.unforce(id);
      return;
    }
    const index = this._stack.indexOf(id);
    if (index < 0) return;
    this._stack.splice(index, 1);
    this.unforce(id);
    this.context.hideView(id);
    Loader.clearUnLoaded();
    const n = this._stack.length;
    if (this._mask) this._mask.zOrder = n - 1;
    if (n > 0) this.setRootZOrder(this._stack[n - 1], n);
    this._setLayerInput(n > 0);
    const fromQueue = id === this._lastQueued;
    const nextFollows = continueQueue && fromQueue && this._queue.length > 0;
    if (n === 0 && !nextFollows) {
      this.fadeMaskOut();
      this.onPopupClear.notify();
    }
    this.onPopupHide.notify(id);
    if (!fromQueue || !continueQueue) return;
    this.popToBeShown();
    // The mask was kept for a follower that could not show: nothing is left above it.
    if (nextFollows && this._stack.length === 0) {
      this.fadeMaskOut();
      this.onPopupClear.notify();
    }
  }

  clearPopups(clearQueue = true): void {
    this._clears++;
    if (clearQueue) this.clearToBeShown();
    if (this._stack.length === 0) return;
    for (const id of this._stack) {
      if (!this._forced.includes(id)) this.context.hideView(id);
    }
    this._stack = [...this._forced];
    if (this._stack.length === 0) {
      this._setLayerInput(false);
      this.endCurrencyHud();
      if (this._mask) {
        TweenMgr.stopAllTweensWithContext(this._mask);
        this._mask.visible = false;
      }
      return;
    }
    // Forced popups stay on screen: they keep the layer's input and their order over the mask.
    this.applyZOrders();
    this._setLayerInput(true);
    if (this._mask && !this._mask.visible) {
      this._mask.alpha = maskAlpha;
      this._mask.visible = true;
    }
  }

  forceClearPopups(): void {
    this._forced = [];
    this.clearPopups();
  }

  isCurrentPopup(id: ViewID): boolean {
    return this._stack.length > 0 && this._stack[this._stack.length - 1] === id;
  }

  havePopups(): boolean {
    return this._stack.length > 0;
  }

  havePopup(id: ViewID): boolean {
    return this._stack.includes(id);
  }

  addToBeShown(id: ViewID): void {
    if (this._queue.includes(id)) return;
    this._queue.push(id);
    this.onToBeShownAdd.notify(this._lastQueued === null);
  }

  insertToBeShown(id: ViewID): void {
    if (this._queue.includes(id)) return;
    this._queue.unshift(id);
    this.onToBeShownAdd.notify(this._lastQueued === null);
  }

  popToBeShown(): void {
    const next = this._queue.shift();
    if (next === undefined) {
      this._lastQueued = null;
      return;
    }
    this._lastQueued = next;
    if (!this.showPopup(next) && !this._stack.includes(next)) this.popToBeShown();
  }

  clearToBeShown(): void {
    this._queue = [];
    this._lastQueued = null;
  }

  haveToBeShown(id?: ViewID): boolean {
    return id === undefined ? this._queue.length > 0 : this._queue.includes(id);
  }

  getZOrder(): number {
    return this._stack.length;
  }

  get currencyPanel(): CurrencyBar | null {
    if (!this._currencyBar && this._createCurrencyBar && this._mask) {
      const bar = this._createCurrencyBar();
      bar.node.y = currencyBarTop;
      bar.node.x = (Stage.width - bar.node.width) / 2;
      if (bar.addButton) bar.addButton.visible = false;
      bar.node.visible = false;
      this._mask.addChild(bar.node);
      this._currencyBar = bar;
    }
    return this._currencyBar;
  }

  showCurrencyHud(): void {
    const bar = this.currencyPanel;
    if (!bar) return;
    bar.enable();
    const changed = !bar.node.visible;
    bar.node.visible = true;
    if (changed) this.onCurrencyHudShown.notify(true);
  }

  hideCurrencyHud(): void {
    const bar = this.currencyPanel;
    if (!bar) return;
    bar.disable();
    const changed = bar.node.visible;
    bar.node.visible = false;
    if (changed) this.onCurrencyHudShown.notify(false);
  }

  /** The currency bar over the mask shows. */
  get currencyHudShown(): boolean {
    return this._currencyBar?.node.visible === true;
  }

  refreshNetworkState(weak: boolean): void {
    if (this._networkIcon) this._networkIcon.visible = weak;
  }

  private unforce(id: ViewID): void {
    const i = this._forced.indexOf(id);
    if (i >= 0) this._forced.splice(i, 1);
  }

  /** Top popup n, mask n − 1, the popup below n − 2; deeper popups keep what they had. */
  private applyZOrders(): void {
    const n = this._stack.length;
    if (n === 0) return;
    this.setRootZOrder(this._stack[n - 1], n);
    if (this._mask) this._mask.zOrder = n - 1;
    if (n > 1) this.setRootZOrder(this._stack[n - 2], n - 2);
  }

  private setRootZOrder(id: ViewID, z: number): void {
    const view = this.context.getView(id);
    if (view instanceof ElementStageView) view.root.zOrder = z;
  }

  /** The currency bar goes with the last popup, also when the popup that showed it left it up. */
  private endCurrencyHud(): void {
    if (this.currencyHudShown) this.hideCurrencyHud();
  }

  private fadeMaskIn(): void {
    const mask = this._mask;
    if (!mask) return;
    TweenMgr.stopAllTweensWithContext(mask);
    mask.alpha = 0;
    mask.visible = true;
    tween(mask, "alpha", maskAlpha, maskFadeInMs).setContext(mask).start();
  }

  private fadeMaskOut(): void {
    this.endCurrencyHud();
    const mask = this._mask;
    if (!mask) return;
    TweenMgr.stopAllTweensWithContext(mask);
    tween(mask, "alpha", 0, maskFadeOutMs)
      .setContext(mask)
      .setCompletionHandler(() => {
        mask.visible = false;
      })
      .start();
  }
}
