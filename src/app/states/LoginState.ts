import { isRecord } from "../../framework/core/isRecord";
import { State } from "../../framework/states/State";
import type { StateTransition } from "../../framework/states/StateTransition";
import { getHost } from "../../platform/host/host";
import { AppStateID } from "../ids/AppStateID";
import { ControllerID } from "../ids/ControllerID";
import { ModelID } from "../ids/ModelID";
import type { LoginGroupHooks } from "../loading/LoginGroup";
import { ShellHost } from "../ShellHost";
import { StorageHelper } from "../config/StorageHelper";
import { ViewID } from "../ids/ViewID";
import type { ModelPort } from "../ModelPorts";
import type { AppStateContext } from "./AppStateContext";
import { controllerOf, modelOf, requiredView, stepAfterViews } from "./appLookup";
import type { AntiAddictionRecord } from "./InitState";
import type { StateLifeCycleController, StatePopupController } from "./statePorts";

/** Storage key: a privacy consent was given on this device. */
export const privacyStorageKey = "privacy";
/** Storage key (QQ): the user ids that still owe the privacy consent, {value: JSON text of an id list}. */
export const qqPrivacyStorageKey = "qqprivacy";

function readQQPrivacyList(): string[] {
  const record = getHost().getStorageSync(qqPrivacyStorageKey);
  if (!isRecord(record)) return [];
  const text = (record as Record<string, unknown>).value;
  if (typeof text !== "string") return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((id): id is string => typeof id === "string") : [];
  } catch {
    console.warn("qqprivacy is not a JSON list; treated as empty");
    return [];
  }
}

/** Completes the entry: privacy consent, login panel, real-name and play-time gates, then the first state. */
export class LoginState extends State<AppStateContext> {
  private _lobbyModel!: ModelPort<ModelID.lobby>;
  private _profileModel!: ModelPort<ModelID.profile>;
  private _qqPrivacyList: string[] = [];
  private _loadingHooks: LoginGroupHooks | undefined;

  constructor() {
    super(AppStateID.login);
  }

  /** What the loading screen's login group calls while this state runs in the native app; none otherwise. */
  get loadingHooks(): LoginGroupHooks | undefined {
    return this._loadingHooks;
  }

  get qqPrivacyList(): readonly string[] {
    return this._qqPrivacyList;
  }

  override onInit(): void {
    const app = this.context;
    this._lobbyModel = modelOf(app, ModelID.lobby)!;
    this._profileModel = modelOf(app, ModelID.profile)!;
    if (ShellHost.current.isOnQQ) this._qqPrivacyList = readQQPrivacyList();
  }

  override onEnter(transition: StateTransition<AppStateContext>): void {
    const app = this.context;
    const host = ShellHost.current;
    this.smartListen(this._lobbyModel.onLogin, this.onLogin);
    const entry = (transition.data ?? {}) as { antiAddiction?: AntiAddictionRecord | null };
    if (host.isOnStandalone) {
      this._loadingHooks = {
        isLogined: () => this._profileModel.isLogined,
        onLogin: () => this.onLogin(),
        startSessionLogin: () => app.platformServices.startSessionLogin(),
        showLoginPopup: () => this.popups()?.showPopup(ViewID.login),
        showPrivacyPopup: () => this.showPrivacyPopup(),
        showAccountInfo: () => this.popups()?.showPopup(ViewID.accountinfo),
      };
      app.loadingScreen.showLoginPanel();
      const msg = entry.antiAddiction?.msg;
      const bindTip = entry.antiAddiction?.showBindTip === true;
      const profile = this._profileModel;
      if (profile.isLogined && profile.antiAddictionInfo.haveNotEnoughPlayTime) {
        const onClose = bindTip ? () => this.lifeCycle()?.tryShowBindTipOnRealNameAuthed(true) : undefined;
        this.showAntiAddiction(undefined, onClose);
      } else if (!profile.isLogined && msg) {
        this.showAntiAddiction(msg, undefined);
      }
      return;
    }
    if (host.isOnQQ) {
      const id = this._profileModel.profile.userID;
      if (!this._qqPrivacyList.includes(id)) {
        if (this._profileModel.profile.firstLogin) {
          this._qqPrivacyList.push(id);
          this.storeQQPrivacyList();
          this.showPrivacyPopup();
        } else {
          this.onLogin();
        }
      } else {
        this.showPrivacyPopup();
      }
      return;
    }
    this.onLogin();
  }

  override onExit(): void {
    this._loadingHooks = undefined;
  }

  /** The user passed the entry screens: consent, login panel or the login itself. */
  onLogin(): void {
    const app = this.context;
    const profile = this._profileModel;
    if (ShellHost.current.isOnQQ) {
      const at = this._qqPrivacyList.indexOf(profile.profile.userID);
      if (at >= 0) {
        this._qqPrivacyList.splice(at, 1);
        this.storeQQPrivacyList();
      }
    }
    // Passing the entry counts as consent on this device; the native login panel preselects its toggle from it.
    StorageHelper.set(privacyStorageKey, {});
    app.loadingScreen.refreshLoginPanel();
    app.platformServices.logined();
    if (!profile.needRealNameAuth) app.platformServices.endLogin("onLogin");
    if (profile.needRealNameAuth) {
      this.showRealNamePopup();
      return;
    }
    if (profile.antiAddictionInfo.haveNotEnoughPlayTime) {
      this.popups()?.showForcePopup(ViewID.antiaddiction);
      return;
    }
    this.lifeCycle()?.handleOnLogin();
  }

  showRealNamePopup(): void {
    // the popup may be in a chunk still to come: filled and shown once it is in (fetched again after a failure)
    stepAfterViews(
      this,
      [ViewID.realname],
      () => {
        requiredView(this.context, ViewID.realname).setData({
          isForced: true,
          onAuthed: () => this.onRealNameAuthed(),
        });
        this.popups()?.showForcePopup(ViewID.realname);
      },
      () => this.context.inLoginState,
    );
  }

  onRealNameAuthed(): void {
    const lifeCycle = this.lifeCycle();
    if (lifeCycle?.tryShowBindTipOnRealNameAuthed(true)) return;
    if (this.context.inLoginState) lifeCycle?.handleOnLogin();
  }

  private showPrivacyPopup(): void {
    stepAfterViews(
      this,
      [ViewID.privacy],
      () => this.popups()?.showPopup(ViewID.privacy),
      () => this.context.inLoginState,
    );
  }

  private showAntiAddiction(msg: string | undefined, onClose: (() => void) | undefined): void {
    requiredView(this.context, ViewID.antiaddiction).setData(msg, onClose);
    this.popups()?.showForcePopup(ViewID.antiaddiction);
  }

  private storeQQPrivacyList(): void {
    // Written at once: a consent still owed must survive quitting before the popup is answered.
    try {
      getHost().setStorageSync(qqPrivacyStorageKey, { value: JSON.stringify(this._qqPrivacyList) });
    } catch (e) {
      console.warn("qqprivacy could not be stored:", e instanceof Error ? e.message : String(e));
    }
  }

  private popups(): StatePopupController | null {
    return controllerOf(this.context, ControllerID.popup);
  }

  private lifeCycle(): StateLifeCycleController | null {
    return controllerOf(this.context, ControllerID.lifecycle);
  }
}
