import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ActionTask } from "../../framework/action/ActionTask";
import { timer } from "../../framework/core/Vantle";
import { random } from "../../framework/random/random";
import { tween } from "../../framework/tween/tweens";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { HostPlatform } from "../../platform/HostPlatform";
import { getHost } from "../../platform/host/host";
import type { LaunchOptions, ShowResult } from "../../platform/host/HostApi";
import { AppInfo } from "../AppInfo";
import type { AppLoadingScreen, LaunchRecord } from "../AppPorts";
import { AssetCache } from "../assets/AssetCache";
import { ConfigManager } from "../config/ConfigManager";
import { LoadingBackground } from "./LoadingBackground";
import { LoadingFixPopup } from "./LoadingFixPopup";
import type { LoadingPopupBase } from "./LoadingPopupBase";
import { LoadingPopupKind } from "./LoadingPopupKind";
import { LoadingStage } from "./LoadingStage";
import type { LoadingPopupHost } from "./LoadingPopupPanel";
import { LoadingReportPopup } from "./LoadingReportPopup";
import { LoadingScreenUI, progressBarWidth } from "./LoadingScreenUI";
import { LoginGroup, type LoginGroupHooks } from "./LoginGroup";
import { ShellHost } from "../ShellHost";
import { monthLoadingPicture, SplashScreen } from "./SplashScreen";
import { StageID } from "../ids/StageID";
import { StageManager } from "../StageManager";

/** The label of each stage, appConfig first. */
export const stageLabels = ["加载版本信息", "加载游戏配置", "加载资源配置", "加载玩家信息", "加载游戏资源"];
const secondTip = "泥巴和地刺的边缘都可以站立";
const tipIntervalMs = 4000;
/** The native app's bar climbs this many points per frame; the mini-game hosts jump to the target. */
const nativeStepPerFrame = 0.75;
const minBarWidth = 20;
const maskAlpha = 0.8;
const maskFadeMs = 85;
const outDelayMs = 100;
/** Asset-progress milestones, tested in this order, and the event each logs. */
const milestones: ReadonlyArray<[number, string]> = [
  [0.75, "load_assets_progress3"],
  [0.5, "load_assets_progress2"],
  [0.25, "load_assets_progress1"],
];

type Action = () => void;

/** A copy that keeps the query apart from the host's own record. */
function copyOptions<T extends LaunchOptions>(options: T): T {
  return { ...options, query: { ...(options.query ?? {}) } };
}

/** What the loading screen asks of the App: the login flow its login group drives, and logging in again. */
export interface LoadingScreenLinks {
  /** The hooks of the login state while it runs; none outside it. */
  loginHooks(): LoginGroupHooks | undefined;
  /** Logs in again from the start (the fix popup). */
  relogin(): void;
}

/**
 * The first screen of every start and restart: progress bar with the stage's name, rotating tips, version
 * line, advisory and publication notice, and the account, fix and report buttons. It runs the app
 * configuration, game configuration and layout stages itself and then hands over to the App, whose states move
 * the progress on and finally fade the screen out. It also keeps the host's launch options and the last show
 * result for the life-cycle code.
 */
export class LoadingScreen implements LoadingPopupHost, AppLoadingScreen {
  private _tips: string[] = [];
  private _tipIndex = 0;
  private _shownProgress = 0;
  private _targetProgress = 0;
  private _stageLabel = stageLabels[0];
  private _nextStep: Action | undefined;
  private _completion: Action | undefined;
  private _pendingFinish: Action | undefined;
  private readonly _loggedMilestones = new Set<number>();
  private readonly _openPopups: LoadingPopupKind[] = [];
  private readonly _popupViews = new Map<LoadingPopupKind, LoadingPopupBase>();
  private _visible = false;
  private _background: LoadingBackground | undefined;
  private _ui: LoadingScreenUI | undefined;
  private _mask: Sprite | undefined;
  private _loginGroup: LoginGroup | undefined;
  private _launchOptions: LaunchOptions | undefined;
  private _showResult: ShowResult | undefined;
  /** Bumped by every `init`, so callbacks of an earlier run know they are stale. */
  private _run = 0;

  /** Made once by the start-up, which hands it to each App it makes; its making builds its popups on the stage. */
  constructor(private readonly _links: LoadingScreenLinks) {
    const popupLayer = StageManager.instance.getStage(StageID.popup) as Sprite;
    this._popupViews.set(LoadingPopupKind.fix, new LoadingFixPopup(popupLayer, this));
    this._popupViews.set(LoadingPopupKind.report, new LoadingReportPopup(popupLayer, this));
  }

  // ---------------------------------------------------------------- state, for the App and for tests

  get visible(): boolean {
    return this._visible;
  }
  get shownProgress(): number {
    return this._shownProgress;
  }
  get targetProgress(): number {
    return this._targetProgress;
  }
  get stageLabel(): string {
    return this._stageLabel;
  }
  get ui(): LoadingScreenUI | undefined {
    return this._ui;
  }
  get background(): LoadingBackground | undefined {
    return this._background;
  }
  get popupMask(): Sprite | undefined {
    return this._mask;
  }
  get openPopups(): readonly LoadingPopupKind[] {
    return this._openPopups;
  }
  get loginGroup(): LoginGroup | undefined {
    return this._loginGroup;
  }
  getPopupView(kind: LoadingPopupKind): LoadingPopupBase | undefined {
    return this._popupViews.get(kind);
  }
  get tips(): readonly string[] {
    return this._tips;
  }

  // ---------------------------------------------------------------- the configuration stages

  /** Starts a run over: tears down an earlier one, shows the splash when asked, then loads the start files. */
  init(splash = false, onComplete?: Action): void {
    this.hide();
    const run = ++this._run;
    this._completion = onComplete;
    const loadStartFiles = () => {
      if (run !== this._run) return;
      ConfigManager.load(() => this.onStartFilesLoaded(run));
    };
    if (splash) SplashScreen.show(loadStartFiles);
    else loadStartFiles();
  }

  stopCurrentProgress(): void {
    this._nextStep = undefined;
    this._completion = undefined;
  }

  private onStartFilesLoaded(run: number): void {
    if (run !== this._run) return;
    this.show();
    if (this._ui) this._ui.version.visible = false;
    this._shownProgress = 0;
    this._targetProgress = 10;
    this.updateProgress();
    this._nextStep = () => this.loadGameConfigStage(run);
    ConfigManager.getAppConfig((goOn) => {
      if (run !== this._run) return;
      const ui = this._ui;
      if (this._visible && ui) {
        ui.version.text = `${ConfigManager.branch ?? ""} v${AppInfo.version}`;
        ui.version.visible = true;
        const sidesShown = !(ShellHost.current.isOnQQ && ConfigManager.underReview);
        ui.fixButton.visible = sidesShown;
        ui.reportButton.visible = sidesShown;
      }
      const next = this._nextStep;
      if (goOn && next) next();
    });
  }

  private loadGameConfigStage(run: number): void {
    this._targetProgress += 10;
    this._nextStep = () => this.loadLayoutsStage(run);
    ConfigManager.loadGameConfig(() => {
      if (run !== this._run) return;
      this._nextStep?.();
    });
  }

  private loadLayoutsStage(run: number): void {
    this._targetProgress += 10;
    this._nextStep = undefined;
    ConfigManager.loadUIConfig(() => {
      if (run !== this._run) return;
      const completion = this._completion;
      this._completion = undefined;
      completion?.();
    });
  }

  // ---------------------------------------------------------------- progress, driven by the App's states

  startLoadUserInfo(): void {
    this._targetProgress += 10;
  }
  startLoadAssets(): void {
    this._targetProgress += 5;
  }
  completeLoading(): void {
    this._targetProgress = 100;
  }

  updateAssetsCacheProgress(fraction: number): void {
    this._targetProgress = 45 + 25 * clampFraction(fraction);
  }

  updateAssetsLoadProgress(fraction: number, firstLogin = false): void {
    const f = clampFraction(fraction);
    this._targetProgress = 70 + 30 * f;
    for (const [mark, event] of milestones) {
      if (f < mark || this._loggedMilestones.has(mark)) continue;
      this._loggedMilestones.add(mark);
      ShellHost.current.logEvent(firstLogin ? `new_${event}` : event);
      break;
    }
  }

  updateUserInfo(shortID: string): void {
    const ui = this._ui;
    if (!ui) return;
    ui.version.text = `${ConfigManager.branch ?? ""} v${AppInfo.version} 游戏ID ${shortID}`;
    if (ShellHost.current.isOnStandalone) ui.accountButton.visible = true;
  }

  /** Moves the shown progress toward the target: at once, or 0.75 points per frame on the native app. */
  updateProgress(): void {
    const target = this._targetProgress;
    if (target <= 0 || this._shownProgress >= 100 || this._shownProgress >= target) return;
    this._shownProgress = ShellHost.current.isOnStandalone
      ? Math.min(this._shownProgress + nativeStepPerFrame, target)
      : target;
    this._stageLabel = stageLabelOf(this._shownProgress);
    this.refreshLoadingProgress();
    if (this._shownProgress >= 100) {
      const finish = this._pendingFinish;
      this._pendingFinish = undefined;
      finish?.();
    }
  }

  refreshLoadingProgress(): void {
    const ui = this._ui;
    if (!ui) return;
    const text = `${this._stageLabel} ${Math.floor(this._shownProgress)}%`;
    ui.progress.text = text;
    ui.appProgress.text = text;
    const width = barWidthOf(this._shownProgress);
    ui.progressBar.width = width;
    ui.appProgressBar.width = width;
  }

  // ---------------------------------------------------------------- finishing

  showLoginPanel(): void {
    this.whenCaughtUp(() => {
      if (this._ui) this._ui.loadingInfo.visible = false;
      this.showLoginGroup();
    });
  }

  refreshLoginPanel(): void {
    if (this._loginGroup) this.refreshLoginGroup();
  }

  playOutTween(onDone?: Action): void {
    this.whenCaughtUp(() => {
      ActionTask.afterDelay(
        this,
        () => {
          this.hide();
          onDone?.();
        },
        outDelayMs,
      );
    });
  }

  handleReadPrivacy(): void {
    const hooks = this._links.loginHooks();
    if (ShellHost.current.isOnStandalone) {
      this._loginGroup?.setPrivacySelected(true);
      if (hooks?.isLogined()) hooks.onLogin();
      else hooks?.showLoginPopup();
    } else {
      hooks?.onLogin();
    }
  }

  private whenCaughtUp(action: Action): void {
    if (this._shownProgress < this._targetProgress) this._pendingFinish = action;
    else action();
  }

  // ---------------------------------------------------------------- the login group (native app)

  showLoginGroup(): void {
    const ui = this._ui;
    if (!ui || this._loginGroup) return;
    const group = LoginGroup.create(() => this._links.loginHooks());
    if (!group) return;
    this._loginGroup = group;
    this.refreshLoginGroup();
    ui.addChild(group.root);
  }

  hideLoginGroup(): void {
    const group = this._loginGroup;
    if (!group) return;
    this._loginGroup = undefined;
    group.destroy();
  }

  refreshLoginGroup(): void {
    this._loginGroup?.refresh(getHost().getStorageSync("privacy") !== undefined);
  }

  // ---------------------------------------------------------------- popups

  showPopup(kind: LoadingPopupKind): void {
    if (this._openPopups.includes(kind)) return;
    const view = this._popupViews.get(kind);
    if (!view) return;
    this._openPopups.push(kind);
    view.enable();
    const count = this._openPopups.length;
    view.root.zOrder = count;
    const mask = this._mask;
    if (mask) mask.zOrder = count;
    StageManager.instance.setStageEnabled(StageID.popup, true);
    if (count === 1) {
      // Ends the tip rotation for the rest of the run.
      TweenMgr.stopAllTweensWithContext(this);
      if (mask) {
        mask.alpha = 0;
        mask.visible = true;
        tween(mask, "alpha", maskAlpha, maskFadeMs).setContext(this).start();
      }
    }
  }

  hidePopup(kind: LoadingPopupKind): void {
    const index = this._openPopups.indexOf(kind);
    if (index < 0) return;
    this._openPopups.splice(index, 1);
    this._popupViews.get(kind)?.disable();
    const count = this._openPopups.length;
    const mask = this._mask;
    if (mask) mask.zOrder = count - 1;
    StageManager.instance.setStageEnabled(StageID.popup, count > 0);
    if (count === 0) {
      TweenMgr.stopAllTweensWithContext(this);
      if (mask) {
        tween(mask, "alpha", 0, maskFadeMs)
          .setContext(this)
          .setCompletionHandler(() => {
            mask.visible = false;
          })
          .start();
      }
    }
  }

  clearPopups(): void {
    for (const kind of this._openPopups) this._popupViews.get(kind)?.disable();
    this._openPopups.length = 0;
    StageManager.instance.setStageEnabled(StageID.popup, false);
    if (this._mask) this._mask.visible = false;
  }

  relogin(): void {
    this._links.relogin();
  }

  // ---------------------------------------------------------------- the screen

  show(): void {
    if (this._visible) return;
    this._visible = true;
    const host = ShellHost.current;
    const native = host.isOnStandalone;
    const stages = StageManager.instance;
    const uiLayer = stages.getStage(StageID.ui) as Sprite;
    const background = new LoadingBackground(native ? "#ffffff" : "#2289EC");
    if (!native) background.createPattenrs("loading/pattern_rabbit.png");
    uiLayer.addChild(background);
    this._background = background;

    const ui = new LoadingScreenUI();
    ui.officialAccountInfo.visible = native;
    ui.miniGamePanel.visible = !native;
    ui.appPanel.visible = native;
    if (host.isOnQQ) {
      ui.fixButton.visible = false;
      ui.reportButton.visible = false;
    }
    this._ui = ui;
    this.showMonthPicture(ui, background);

    ui.accountButton.on("click", this, this.handleAccount);
    ui.fixButton.on("click", this, this.handleFix);
    ui.reportButton.on("click", this, this.handleReport);
    uiLayer.addChild(ui);
    const mask = new Sprite();
    mask.name = "loadingPopupMask";
    mask.size(Stage.width, Stage.height);
    mask.graphics.drawRect(0, 0, Stage.width, Stage.height, "#000000");
    mask.alpha = 0.5;
    mask.visible = false;
    mask.mouseEnabled = true;
    stages.getStage(StageID.popup)?.addChild(mask);
    this._mask = mask;
    timer?.add(this, this.update);
    this.showLoadingTips();
    getHost().onShow(this.handleShow);
    // Between its pattern's pixel steps and the progress's moves it shows the same frame after frame.
    Stage.keepStillFrames(this, true);
  }

  hide(): void {
    this._nextStep = undefined;
    this._completion = undefined;
    if (!this._visible) return;
    this._visible = false;
    Stage.keepStillFrames(this, false);
    timer?.remove(this, this.update);
    TweenMgr.stopAllTweensWithContext(this);
    getHost().offShow(this.handleShow);
    this._background?.destroy();
    this._background = undefined;
    const ui = this._ui;
    if (ui) {
      this.clearPopups();
      this.hideLoginGroup();
      ui.accountButton.off("click", this, this.handleAccount);
      ui.fixButton.off("click", this, this.handleFix);
      ui.reportButton.off("click", this, this.handleReport);
      this._mask?.destroy();
      this._mask = undefined;
      ui.destroy();
      this._ui = undefined;
    }
  }

  update(delta: number): void {
    this._background?.update(delta);
    this.updateProgress();
  }

  showLoadingTips(): void {
    this._tips = [HostPlatform.isOnDouyin ? "如果长期无进度，请点击右上角重启游戏" : "今天就要上王者", secondTip];
    this._tipIndex = random.integer(0, this._tips.length);
    this.refreshTips();
    ActionTask.every(this, () => this.refreshTips(), tipIntervalMs);
  }

  refreshTips(): void {
    const ui = this._ui;
    if (!ui || this._tips.length === 0) return;
    const tip = this._tips[this._tipIndex];
    ui.tips.updateText(tip);
    ui.appTips.updateText(tip);
    this._tipIndex = (this._tipIndex + 1) % this._tips.length;
  }

  private showMonthPicture(ui: LoadingScreenUI, background: LoadingBackground): void {
    ui.loading.visible = false;
    ui.logo.visible = false;
    background.visible = false;
    const host = ShellHost.current;
    const month = new Date().getMonth() + 1;
    const showPlain = () => {
      ui.logo.visible = true;
      background.visible = true;
    };
    if (host.isOnStandalone) {
      ui.loading.skin = monthLoadingPicture(ConfigManager.cdnURL);
      ui.loading.visible = true;
    } else if (host.supportSubPackage && month === 4) {
      AssetCache.instance.loadSubPackage(
        "loading",
        () => {
          if (this._ui !== ui) return;
          ui.loading.skin = `cdn/loading/loading_${month}.png`;
          ui.loading.visible = true;
        },
        () => {
          if (this._ui === ui) showPlain();
        },
      );
    } else {
      showPlain();
    }
  }

  private handleAccount(): void {
    this._links.loginHooks()?.showAccountInfo();
  }
  private handleFix(): void {
    this.showPopup(LoadingPopupKind.fix);
  }
  private handleReport(): void {
    this.showPopup(LoadingPopupKind.report);
  }

  // ---------------------------------------------------------------- launch options

  setLaunchOptions(options: LaunchOptions): void {
    this._launchOptions = copyOptions(options);
  }

  getLaunchOptions(): LaunchOptions {
    if (!this._launchOptions) {
      const options = getHost().getLaunchOptionsSync() as LaunchOptions | undefined;
      this._launchOptions = options ? copyOptions(options) : { query: {} };
    }
    return this._launchOptions;
  }

  clearLaunchOptions(): void {
    this._launchOptions = undefined;
    this._showResult = undefined;
  }

  onShow(result: ShowResult): void {
    this._showResult = copyOptions(result);
  }

  getAppStartRes(): LaunchOptions {
    return this._showResult ?? this.getLaunchOptions();
  }

  /** The launch options as the App reads them. */
  get launchOptions(): LaunchRecord {
    return { ...this.getLaunchOptions() };
  }

  /** The last show result during loading, else the launch options, as the App reads them. */
  get startResult(): LaunchRecord {
    return { ...this.getAppStartRes() };
  }

  private readonly handleShow = (result: ShowResult): void => {
    if (result && typeof result === "object") this.onShow(result);
  };
}

/** The stage a shown progress stands in: up to 10 the app configuration, up to 20 the game's, …, above 40 the assets. */
export function loadingStageOf(shown: number): LoadingStage {
  return Math.max(LoadingStage.appConfig, Math.min(LoadingStage.assets, Math.ceil(shown / 10)));
}

/** The label of the stage a shown progress stands in. */
export function stageLabelOf(shown: number): string {
  return stageLabels[loadingStageOf(shown) - LoadingStage.appConfig];
}

/** The bar's width for a shown progress, never below 20. */
export function barWidthOf(shown: number): number {
  return Math.max(minBarWidth, (progressBarWidth * shown) / 100);
}

function clampFraction(f: number): number {
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}
