/*
 * Keeps a list of the dialog kinds on screen and derives touch blocking and dimming from it. A
 * show call builds the layers if needed, lists its kind and enables the view; a hide call acts
 * only if it can take the kind off that list, then disables the view. Both end by recomputing the
 * masks, and modal and action sheet also notify listeners. Toast, loading and modal share the
 * upper layer, while the action sheet sits on the lower one.
 */
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ObservableT } from "../../framework/events/ObservableT";
import { ActionSheetView } from "./ActionSheetView";
import { LoadingToastView } from "../loading/LoadingToastView";
import { absentModalAuth, type ModalAuthServices, ModalView } from "./ModalView";
import { PopupKind } from "./PopupKind";
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ToastOptions } from "./PopupOptions";
import { showRewardToast } from "./RewardToast";
import { ToastView } from "./ToastView";

/** Z-orders of the manager's two layers on the stage: above the App's layers, and above everything. */
export const normalLayerZOrder = 100;
export const toastLayerZOrder = 9999;

/**
 * Draws the system's own toast, modal, loading indicator and action sheet on two layers of its own. One
 * instance for the whole run; logout only clears it.
 */
export class PopupManager {
  private static _instance: PopupManager | undefined;

  readonly onViewShow = new ObservableT<PopupKind>();
  readonly onViewHide = new ObservableT<PopupKind>();
  /**
   * Holds a kind at most once: it is pushed only after a check that it is absent, so removing one
   * entry is enough to hide it.
   */
  private readonly _shown: PopupKind[] = [];
  /**
   * Kept apart from the list because a listed toast blocks touches only when its options ask for
   * it.
   */
  private _toastMask = false;
  private _toastLayer: Sprite | undefined;
  private _normalLayer: Sprite | undefined;
  private _dimMask: Sprite | undefined;
  private _toast: ToastView | undefined;
  private _loading: LoadingToastView | undefined;
  private _modal: ModalView | undefined;
  /**
   * Unlike the other three views, made at the first action sheet rather than in `init`, then
   * reused.
   */
  private _actionSheet: ActionSheetView | undefined;

  static getInstance(): PopupManager {
    PopupManager._instance ??= new PopupManager();
    return PopupManager._instance;
  }

  /** Drops the instance and its layers; for tests. */
  static resetInstance(): void {
    const current = PopupManager._instance;
    if (current) {
      // Clearing comes first so that the views are disabled, and hide listeners told, while the
      // layers still exist.
      current.clear();
      current._toastLayer?.destroy();
      current._normalLayer?.destroy();
    }
    PopupManager._instance = undefined;
  }

  /** Builds the layers and views; `modalAuth`: the account's side of an authorising modal, given by start-up. */
  init(modalAuth: ModalAuthServices): void {
    // The toast layer doubles as the mark that building is done, so the services passed in the
    // first call are the ones the modal view keeps.
    if (this._toastLayer) return;
    const stage = Stage.root;
    const toastLayer = this.makeLayer("popupToastLayer", toastLayerZOrder);
    const normalLayer = this.makeLayer("popupNormalLayer", normalLayerZOrder);
    const dim = new Sprite();
    dim.name = "dimMask";
    dim.graphics.drawRect(0, 0, Stage.width, Stage.height, "#000000");
    dim.size(Stage.width, Stage.height);
    dim.alpha = 0.5;
    dim.visible = false;
    const container = new Sprite();
    container.name = "popupContainer";
    container.size(Stage.width, Stage.height);
    container.mouseThrough = true;
    // The dimming goes in before the container, so it is drawn beneath the dialogs.
    toastLayer.addChildren(dim, container);
    stage.addChildren(normalLayer, toastLayer);
    this._toastLayer = toastLayer;
    this._normalLayer = normalLayer;
    this._dimMask = dim;
    // Views close through the manager's own hide methods, which keeps the list and the masks in
    // step with what is on screen.
    this._toast = new ToastView(container, () => this.hideToast());
    this._loading = new LoadingToastView(container);
    this._modal = new ModalView(container, () => this.hideModal(), modalAuth);
    this.refreshMask();
  }

  get toastLayer(): Sprite | undefined {
    return this._toastLayer;
  }
  get normalLayer(): Sprite | undefined {
    return this._normalLayer;
  }
  get dimMask(): Sprite | undefined {
    return this._dimMask;
  }
  get toastView(): ToastView | undefined {
    return this._toast;
  }
  get loadingView(): LoadingToastView | undefined {
    return this._loading;
  }
  get modalView(): ModalView | undefined {
    return this._modal;
  }
  get actionSheetView(): ActionSheetView | undefined {
    return this._actionSheet;
  }
  /** The kinds now shown, in the order shown. */
  get shown(): readonly PopupKind[] {
    return this._shown;
  }
  /** Whether the toast layer swallows touches. */
  get blocksInput(): boolean {
    // Comparing with false makes this false before `init` too, when there is no layer.
    return this._toastLayer?.mouseThrough === false;
  }

  /** The title of the toast on screen; "" when none shows. */
  get toastTitle(): string {
    return this.isShown(PopupKind.toast) ? (this._toast?.options.title ?? "") : "";
  }

  isShown(kind: PopupKind): boolean {
    return this._shown.includes(kind);
  }

  showToast(options: ToastOptions): void {
    this.ensureInit();
    // Toast and loading exclude each other: `showLoading` hides the toast in the same way.
    this.hideLoading();
    if (this.isShown(PopupKind.toast)) this._toast!.refresh(options);
    else {
      this._shown.push(PopupKind.toast);
      this._toast!.enable(options);
    }
    // Set anew on each call, so refreshing a blocking toast with options that lack `mask` lets
    // touches through again.
    this._toastMask = options.mask === true;
    this.refreshMask();
  }

  /** Announces one received item in a toast. */
  showRewardToast(type: string, count: number, id = "", duration = 1500): void {
    // Calls the imported function of the same name, not this method, and passes the manager along.
    showRewardToast(this, type, count, id, duration);
  }

  hideToast(): void {
    if (!this.unlist(PopupKind.toast)) return;
    this._toast!.disable();
    this._toastMask = false;
    this.refreshMask();
  }

  showModal(options: ModalOptions): void {
    this.ensureInit();
    if (this.isShown(PopupKind.modal)) this._modal!.refresh(options);
    else {
      this._shown.push(PopupKind.modal);
      this._modal!.enable(options);
    }
    this.refreshMask();
    // Sent on a refresh as well, so two shows in a row give two show events but a single hide
    // event.
    this.onViewShow.notify(PopupKind.modal);
  }

  hideModal(): void {
    if (!this.unlist(PopupKind.modal)) return;
    this._modal!.disable();
    this.refreshMask();
    this.onViewHide.notify(PopupKind.modal);
  }

  showLoading(options: LoadingOptions = {}): void {
    this.ensureInit();
    this.hideToast();
    if (this.isShown(PopupKind.loading)) this._loading!.refresh(options);
    else {
      this._shown.push(PopupKind.loading);
      this._loading!.enable(options);
    }
    this.refreshMask();
  }

  hideLoading(_ignored?: unknown): void {
    if (!this.unlist(PopupKind.loading)) return;
    this._loading!.disable();
    this.refreshMask();
  }

  showActionSheet(options: ActionSheetOptions): void {
    this.ensureInit();
    this._actionSheet ??= new ActionSheetView(this._normalLayer!, () => this.hideActionSheet());
    // A second sheet asked for while one is open is dropped with its options, and no event is
    // sent.
    if (this.isShown(PopupKind.actionSheet)) return;
    this._shown.push(PopupKind.actionSheet);
    this._actionSheet.enable(options);
    this.refreshMask();
    this.onViewShow.notify(PopupKind.actionSheet);
  }

  hideActionSheet(): void {
    if (!this.unlist(PopupKind.actionSheet)) return;
    this._actionSheet!.disable();
    this.refreshMask();
    this.onViewHide.notify(PopupKind.actionSheet);
  }

  clear(): void {
    // Each hide is a no-op for a kind not shown. Layers and views stay built for the next dialog.
    this.hideToast();
    this.hideModal();
    this.hideLoading();
    this.hideActionSheet();
    this._toastMask = false;
    this.refreshMask();
  }

  private refreshMask(): void {
    if (!this._toastLayer) return;
    // Loading alone blocks touches without dimming; a modal does both; a toast blocks only with
    // its mask flag. An action sheet alone leaves this layer open and blocks on the normal layer
    // instead.
    const block = this._toastMask || this.isShown(PopupKind.loading) || this.isShown(PopupKind.modal);
    this._toastLayer.mouseThrough = !block;
    this._normalLayer!.mouseThrough = !this.isShown(PopupKind.actionSheet);
    this._dimMask!.visible = this.isShown(PopupKind.modal);
  }

  private unlist(kind: PopupKind): boolean {
    // With toast and modal listed, unlisting the toast leaves the modal and gives true; a repeat
    // finds index -1 and gives false, which stops the calling hide method.
    const i = this._shown.indexOf(kind);
    if (i < 0) return false;
    this._shown.splice(i, 1);
    return true;
  }

  /** Callers may show dialogs before start-up ran `init` (tests, early failures): no account exists to ask then. */
  private ensureInit(): void {
    if (!this._toastLayer) this.init(absentModalAuth);
  }

  private makeLayer(name: string, zOrder: number): Sprite {
    const layer = new Sprite();
    layer.name = name;
    layer.size(Stage.width, Stage.height);
    layer.zOrder = zOrder;
    layer.mouseEnabled = true;
    return layer;
  }
}
