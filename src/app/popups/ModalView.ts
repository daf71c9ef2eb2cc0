/*
 * Shows one modal dialog with a title, a text and up to two buttons, and hands the player's choice
 * back through the options' `success` callback. `ModalView` keeps the options and the state, while
 * `ModalUI` and its `ModalButton`s hold the display objects that `apply` fills from those options.
 * `enable` builds the dialog and fades it in; `refresh` puts new options into the one already
 * standing. A tap or an authorisation result starts the fade-out and answers, and `_onFinished`
 * runs when that fade ends. Authorising dialogs also listen to `ModalAuthServices` from
 * `takeAuthHook` until `releaseAuthHook`.
 */
import { EventName } from "../../engine/display/EngineEvent";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ObservableTT } from "../../framework/events/ObservableTT";
import { tween } from "../../framework/tween/tweens";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { ConfigManagerBase } from "../config/ConfigManagerBase";
import { LocalizationKey } from "../localization/LocalizationKey";
import type { ModalOptions, ModalResult } from "./PopupOptions";
import { PopupView } from "./PopupView";
import { ShellHost } from "../ShellHost";
import { ViewState } from "./ViewState";

const panelWidth = 640;
/**
 * Two button areas side by side fill the panel exactly: 2 × 320 = 640.
 */
const areaWidth = 320;
const areaHeight = 110;
const fadeMs = 200;

/** What an authorising modal needs of the account screens; installed by the account subsystem. */
export interface ModalAuthServices {
  /** Notified with (granted, argument) when an authorisation attempt ends. */
  readonly onAuth: ObservableTT<boolean, unknown>;
  /** Starts an authorisation; false when there is no account to ask (nothing will be told). */
  startAuth(argument: string, force: boolean): boolean;
  /** The host's native authorisation button laid over a game button. */
  createPlatformButton(): { enable(target: Sprite): void; disable(): void };
}

/**
 * Where no account exists to ask (dialogs shown before start-up handed the manager its services): nothing is
 * ever told, and an authorising modal's OK is a refusal.
 */
export const absentModalAuth: ModalAuthServices = {
  onAuth: new ObservableTT<boolean, unknown>(),
  startAuth: () => false,
  // A button that does nothing lets `takeAuthHook` enable it without asking whether an account
  // exists.
  createPlatformButton: () => ({ enable: () => {}, disable: () => {} }),
};

/** A button area of the modal: a label and an optional video icon. */
export class ModalButton extends Sprite {
  readonly label = new Label();
  readonly icon = new Image();

  constructor() {
    super();
    this.size(areaWidth, areaHeight);
    this.label.bold = true;
    this.label.fontSize = 34;
    this.label.size(areaWidth, 34);
    this.label.align = "center";
    this.label.valign = "middle";
    // Comes to 55 - 4 - 17 = 34, so the middle of the 34 high label lies at 51, 4 above the middle
    // of the area.
    this.label.y = areaHeight / 2 - 4 - 17;
    this.icon.size(60, 44);
    this.icon.pos(50, (areaHeight - 44) / 2);
    this.addChildren(this.label, this.icon);
  }

  setIcon(kind: string | undefined): void {
    // Both skin and label offset are reset first because `refresh` reuses the buttons: an icon of
    // the replaced dialog would otherwise stay on the new one.
    this.icon.skin = "";
    this.label.x = 0;
    if (kind === undefined) return;
    // Even an unknown icon kind moves the text aside; only the two known kinds show a picture.
    this.label.x = 45;
    if (kind === "video") this.icon.skin = "ui/icon_videoAd_black.png";
    else if (kind === "videoyellow") this.icon.skin = "ui/icon_videoAd_yellow.png";
  }
}

/**
 * The display objects of one dialog, built once and then only refilled and laid out again. It
 * knows nothing of options or state; `ModalView` binds the clicks.
 */
export class ModalUI {
  readonly panel = new Sprite();
  readonly background = new Image("rect_gray_radius_8.png");
  readonly divider = new Image("line_gray.png");
  readonly verticalDivider = new Image("line_gray.png");
  readonly title = new Label();
  readonly content = new Label();
  readonly cancelButton = new ModalButton();
  readonly okButton = new ModalButton();

  constructor(parent: Sprite) {
    this.background.sizeGrid = "10,10,10,10";
    for (const line of [this.divider, this.verticalDivider]) {
      line.sizeGrid = "0,4,0,4";
      line.alpha = 0.5;
    }
    this.divider.size(panelWidth, 1);
    this.verticalDivider.size(1, areaHeight + 3);
    this.title.color = "#000000";
    this.title.bold = true;
    this.title.fontSize = 34;
    this.title.width = panelWidth;
    this.title.align = "center";
    this.title.y = 67;
    this.content.color = "#888888";
    this.content.width = 558;
    this.content.leading = 20;
    this.content.wordWrap = true;
    this.panel.addChildren(
      this.background,
      this.divider,
      this.verticalDivider,
      this.title,
      this.content,
      this.cancelButton,
      this.okButton,
    );
    parent.addChild(this.panel);
    // A provisional height that gives everything a place; `apply` lays out again once the text can
    // be measured.
    this.layout(360);
  }

  /**
   * Places whatever depends on the panel's height, with the text centred by its measured height,
   * so the content must be set before the call. At height 360 the buttons start at 250 and the
   * divider stands at 247. The OK button's x is left to `apply`, as it depends on whether cancel
   * is shown.
   */
  layout(height: number): void {
    this.panel.size(panelWidth, height);
    this.panel.pos(Math.round((Stage.width - panelWidth) / 2), Math.round((Stage.height - height) / 2));
    this.background.size(panelWidth, height);
    this.divider.y = height - 113;
    this.verticalDivider.pos(panelWidth / 2, height - 56 - (areaHeight + 3) / 2);
    this.content.pos((panelWidth - 558) / 2, (height - this.content.textHeight) / 2);
    this.cancelButton.pos(0, height - areaHeight);
    this.okButton.y = height - areaHeight;
  }
}

/**
 * The modal dialog. Its callback runs on the tap, before the fade-out ends, so a callback that opens another
 * modal refreshes this one in place.
 */
export class ModalView extends PopupView {
  private _options: ModalOptions | undefined;
  private _ui: ModalUI | undefined;
  /**
   * Keeps the callback to one call per set of options; `enable` and `refresh` reset it.
   */
  private _answered = false;
  private _authButton: { enable(target: Sprite): void; disable(): void } | undefined;
  private _authHooked = false;

  constructor(
    layer: Sprite,
    private readonly _onFinished: () => void,
    /** The account's side of an authorising modal. */
    private readonly _auth: ModalAuthServices,
  ) {
    super(layer);
  }

  get ui(): ModalUI | undefined {
    return this._ui;
  }

  get options(): ModalOptions | undefined {
    return this._options;
  }

  enable(options: ModalOptions): void {
    this._options = options;
    this._answered = false;
    this._ui = new ModalUI(this.createRoot(0));
    this._ui.cancelButton.on(EventName.CLICK, this, this.tapCancel);
    this._ui.okButton.on(EventName.CLICK, this, this.tapOK);
    // Needs both `_options` and `_ui`, since it reads `isAuth` and lays the platform button over
    // the OK button.
    this.takeAuthHook();
    this.apply();
    this.playInTween();
  }

  refresh(options: ModalOptions): void {
    // Let go first, so that an authorisation begun for the old dialog cannot answer the new one;
    // `takeAuthHook` hooks again if the new options ask for it.
    this.releaseAuthHook();
    // The replaced dialog's flow must not wait forever: it hears a cancel unless it was answered already.
    this.answer({ confirm: false, cancel: true });
    // Replaced only after the answer above, which reads `_options`: the other way round, the
    // cancel would go to the new dialog's callback.
    this._options = options;
    this._answered = false;
    this.takeAuthHook();
    this.apply();
    // A fade-out under way would end in `_onFinished` and take the new dialog away, so it is
    // stopped and the panel made opaque again. A fade-in is left to run to its end.
    if (this.state === ViewState.out) {
      TweenMgr.stopAllTweensWithContext(this);
      this._ui!.panel.alpha = 1;
      this.state = ViewState.idle;
    }
  }

  override disable(): void {
    this.releaseAuthHook();
    this._ui?.cancelButton.offAll();
    this._ui?.okButton.offAll();
    this._options = undefined;
    super.disable();
    this._ui = undefined;
  }

  tapCancel(): void {
    if (this.state !== ViewState.idle || !this._options) return;
    // The fade-out starts before the answer: a callback that refreshes this dialog then finds
    // `ViewState.out` and stops the fade. Answering first would let the fade begin afterwards and
    // close the new dialog.
    this.playOutTween();
    this.answer({ confirm: false, cancel: true });
  }

  tapOK(): void {
    if (this.state !== ViewState.idle || !this._options) return;
    if (this._options.isAuth && !ShellHost.current.supportUserInfoButton) {
      // Once the attempt has started, the dialog stays open and unanswered until `onAuth` calls
      // `handleAuth`.
      if (this._auth.startAuth("update", true)) return;
      console.error("modal: authorisation asked for, but there is no account to ask");
      this.closeWith({ confirm: false, cancel: true });
      return;
    }
    this.closeWith({ confirm: true, cancel: false });
  }

  private closeWith(result: ModalResult): void {
    this.playOutTween();
    this.answer(result);
  }

  private answer(result: ModalResult): void {
    if (this._answered || !this._options) return;
    // Set before the callback runs, because a callback that opens another modal comes back here
    // through `refresh` and must not be called a second time.
    this._answered = true;
    this._options.success?.(result);
  }

  private handleAuth(granted: boolean): void {
    if (!this._options) return;
    // A refusal is a cancel: callers must not go on as if the player had agreed.
    this.closeWith(granted ? { confirm: true, cancel: false } : { confirm: false, cancel: true });
  }

  private takeAuthHook(): void {
    const auth = this._auth;
    if (!this._options?.isAuth || this._authHooked) return;
    this._authHooked = true;
    // Created on first need and kept, so later authorising options on this view enable the same
    // button again.
    this._authButton ??= auth.createPlatformButton();
    this._authButton.enable(this._ui!.okButton);
    auth.onAuth.addListener(this, this.handleAuth);
  }

  private releaseAuthHook(): void {
    if (!this._authHooked) return;
    this._authHooked = false;
    this._authButton?.disable();
    this._auth.onAuth.removeListener(this, this.handleAuth);
  }

  private apply(): void {
    const ui = this._ui!;
    const o = this._options!;
    const text = (key: string) => ConfigManagerBase.getLocalizationText(key);
    ui.title.text = o.title ?? text(LocalizationKey.modal_title_default);
    ui.content.align = o.align ?? "center";
    ui.content.fontSize = o.fontSize ?? 34;
    ui.content.text = o.content ?? "";
    // Each started 54 units of text height add 60 to a base of 300: a height of 54 gives 360, 55
    // gives 420. The cap keeps the panel 150 short of the stage height.
    const height = Math.min(300 + 60 * Math.ceil(ui.content.textHeight / 54), Stage.height - 150);
    ui.layout(height);
    // Only an explicit false hides a button; leaving the option out shows it.
    const showCancel = o.showCancel !== false;
    const showOK = o.showOK !== false;
    ui.cancelButton.visible = showCancel;
    ui.okButton.visible = showOK;
    ui.verticalDivider.visible = showCancel && showOK;
    // Beside cancel the OK button takes the right half at 320; alone it is centred at (640 - 320)
    // / 2 = 160.
    ui.okButton.x = showCancel ? areaWidth : (panelWidth - areaWidth) / 2;
    ui.cancelButton.label.text = o.cancelText ?? text(LocalizationKey.btn_cancel_default);
    ui.cancelButton.label.color = o.cancelColor ?? "#000000";
    ui.okButton.label.text = o.confirmText ?? text(LocalizationKey.btn_confirm_default);
    ui.okButton.label.color = o.confirmColor ?? "#576B95";
    ui.cancelButton.setIcon(o.cancelIcon);
    ui.okButton.setIcon(o.confirmIcon);
  }

  private playInTween(): void {
    const panel = this._ui!.panel;
    // Taps are ignored until the fade ends and sets the state to idle.
    this.state = ViewState.in;
    panel.alpha = 0;
    tween(panel, "alpha", 1, fadeMs)
      .setContext(this)
      .setCompletionHandler(() => (this.state = ViewState.idle))
      .start();
  }

  private playOutTween(): void {
    const panel = this._ui!.panel;
    this.state = ViewState.out;
    tween(panel, "alpha", 0, fadeMs)
      .setContext(this)
      .setCompletionHandler(() => {
        this.state = ViewState.idle;
        this._onFinished();
      })
      .start();
  }
}
