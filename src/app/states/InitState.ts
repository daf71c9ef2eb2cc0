import type { NativeLoginPlatform } from "../userdata/NativeLoginPlatform";
import { ActionTask } from "../../framework/action/ActionTask";
import { State } from "../../framework/states/State";
import type { StateTransition } from "../../framework/states/StateTransition";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { AppStateID } from "../ids/AppStateID";
import { ConfigManager } from "../config/ConfigManager";
import { ControllerID } from "../ids/ControllerID";
import { ModelID } from "../ids/ModelID";
import { ShellHost } from "../ShellHost";
import { ViewID } from "../ids/ViewID";
import type { ControllerPort } from "../ControllerPorts";
import type { ModelPort } from "../ModelPorts";
import type { AppStateContext } from "./AppStateContext";
import { controllerOf, modelOf, optionalView } from "./appLookup";
import { showSessionExpiredNotice } from "./sessionExpiredNotice";

/** The anti-addiction notice a relogin brings along. */
export interface AntiAddictionRecord {
  msg?: string;
  showBindTip?: boolean;
}

/** What the `init` state may be entered with. */
export interface InitEntry {
  antiAddiction?: AntiAddictionRecord;
  loginResponse?: { data?: { data?: unknown } };
  platform?: NativeLoginPlatform;
}

/** A login reply kept across a restart is applied this long after entry, ms. */
const keptLoginDelayMs = 50;

function entryOf(data: unknown): InitEntry {
  return typeof data === "object" && data !== null ? (data as InitEntry) : {};
}

/** The first state: logs the user in and loads the game's atlases behind the loading screen. */
export class InitState extends State<AppStateContext> {
  private _lobbyController!: ControllerPort<ControllerID.lobby>;
  private _lobbyModel!: ModelPort<ModelID.lobby>;
  private _profileModel!: ModelPort<ModelID.profile>;
  private _onLoadComplete: ((ok: boolean, error?: string) => void) | null = null;
  private _onLoadProgress: ((fraction: number) => void) | null = null;
  private _onCacheProgress: ((fraction: number) => void) | null = null;
  private _sessionInvalid = false;
  private _isLoadingAssets = false;
  private _antiAddiction: AntiAddictionRecord | null = null;

  constructor() {
    super(AppStateID.init);
  }

  override onInit(): void {
    const app = this.context;
    this._lobbyController = controllerOf(app, ControllerID.lobby)!;
    this._lobbyModel = modelOf(app, ModelID.lobby)!;
    this._profileModel = modelOf(app, ModelID.profile)!;
  }

  override onEnter(transition: StateTransition<AppStateContext>): void {
    const app = this.context;
    // Loader callbacks go through these slots, so one that arrives after the state was left does nothing.
    this._onLoadComplete = (ok, error) => this.onAssetsLoaded(ok, error);
    this._onLoadProgress = (p) => app.loadingScreen.updateAssetsLoadProgress(p, this._profileModel.profile.firstLogin);
    this._onCacheProgress = (p) => app.loadingScreen.updateAssetsCacheProgress(p);
    this.smartListen(this._lobbyModel.onLogin, this.startLoadAssets);
    this.smartListen(this._lobbyModel.onSessionInvalid, this.onSessionInvalid);

    if (!ConfigManager.isOpen) {
      optionalView(app, ViewID.notice)?.setContent(ConfigManager.notice);
      controllerOf(app, ControllerID.popup)?.showPopup(ViewID.notice);
      return;
    }

    this._sessionInvalid = false;
    this._isLoadingAssets = false;
    const entry = entryOf(transition.data);
    this._antiAddiction = entry.antiAddiction ?? null;

    if (ShellHost.current.isOnStandalone) {
      const reply = entry.loginResponse;
      if (reply) {
        ActionTask.afterDelay(
          this,
          () => {
            if (entry.platform !== undefined) this._profileModel.setNativeLoginPlatform(entry.platform);
            this._lobbyController.handleLoginSucceeded(reply.data?.data);
          },
          keptLoginDelayMs,
        );
      } else if (this._profileModel.sessionID !== "") {
        app.loadingScreen.startLoadUserInfo();
        this._lobbyController.loginWithSession();
      } else {
        this.startLoadAssets();
      }
      return;
    }
    app.loadingScreen.startLoadUserInfo();
    this._lobbyController.login();
  }

  override onExit(): void {
    this._onLoadComplete = null;
    this._onLoadProgress = null;
    this._onCacheProgress = null;
    TweenMgr.stopAllTweensWithContext(this);
  }

  onSessionInvalid(): void {
    this._sessionInvalid = true;
    this.startLoadAssets();
  }

  /** Starts the asset load, at most once per entry. */
  startLoadAssets(): void {
    if (this._isLoadingAssets) return;
    this._isLoadingAssets = true;
    const app = this.context;
    app.loadingScreen.startLoadAssets();
    app.platformServices.logEvent("startloadassets");
    try {
      ConfigManager.startLoadAssets(
        (ok, error) => this._onLoadComplete?.(ok, error),
        (p) => this._onLoadProgress?.(p),
        (p) => this._onCacheProgress?.(p),
      );
    } catch (e) {
      // A load that never starts would leave the loading screen up for good: report it as a failed load.
      const error = e instanceof Error ? e.message : String(e);
      console.error("asset load could not start:", error);
      this._onLoadComplete?.(false, error);
    }
  }

  onAssetsLoaded(ok: boolean, error?: string): void {
    const app = this.context;
    // One load result per entry: a late second answer of the loader must not change state twice.
    this._onLoadComplete = null;
    if (!ok) {
      app.handleLoginFailed("assets", error ?? "");
      return;
    }
    app.platformServices.logToAliyun("loginEvent", ["assetsloaded"]);
    app.loadingScreen.completeLoading();
    app.changeState(AppStateID.login, { antiAddiction: this._antiAddiction });
    if (!this._profileModel.isLogined && this._sessionInvalid && !this._antiAddiction) this.showSessionInvalidMsg();
  }

  showSessionInvalidMsg(): void {
    showSessionExpiredNotice();
  }
}
