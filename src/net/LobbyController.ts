import { AppInfo } from "../app/AppInfo";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { ServerTime } from "../app/ServerTime";
import { ShellHost } from "../app/ShellHost";
import type { ProfileModel } from "../account/ProfileModel";
import type { UserMsgController } from "../account/UserMsgController";
import { ControllerID } from "../app/ids/ControllerID";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { LobbyModel } from "./LobbyModel";
import type { LobbyService } from "./LobbyService";
import { OfflineLobbyService } from "./OfflineLobbyService";
import { asLoginData, type LoginData } from "./LoginData";

/** Makes the online service; installed by the online-services feature. Without it the client stays offline. */
export type LobbyServiceFactory = () => LobbyService;

/**
 * The lobby login and the lobby calls. It picks its service at start: the online one while the App is online
 * and a factory is installed, the offline one otherwise. Every successful login ends in `onLogin` of the
 * lobby model.
 */
export class LobbyController extends ElementComponent {
  static onlineServiceFactory: LobbyServiceFactory | undefined;
  private _service: LobbyService | null = null;
  private _model: LobbyModel | null = null;
  private _profile: ProfileModel | null = null;

  override onInit(): void {
    this._model = this.context.getModel<LobbyModel>(ModelID.lobby);
    this._profile = this.context.getModel<ProfileModel>(ModelID.profile);
    const factory = LobbyController.onlineServiceFactory;
    this._service = AppInfo.online && factory ? factory() : new OfflineLobbyService();
  }

  override onDestroy(): void {
    this._service?.destroy();
    this._service = null;
  }

  get service(): LobbyService | null {
    return this._service;
  }

  login(): void {
    ShellHost.current.logEvent("login_start");
    this._service?.login(
      (data) => this.handleLoginSucceeded(data),
      (stage, error) => AppInfo.handleLoginFailed(stage, error),
    );
  }

  loginWithSession(): void {
    ShellHost.current.logEvent("login_start");
    this._service?.loginWithSession(
      this._profile?.sessionID ?? "",
      (data) => this.handleLoginSucceeded(data),
      (reply) => this._model?.onSessionInvalid.notify(reply),
    );
  }

  loginWithGuest(): void {
    ShellHost.current.logEvent("login_start");
    this._service?.loginWithGuest(
      (data) => this.handleLoginSucceeded(data),
      (_stage, error) => PopupManager.getInstance().showToast({ title: error }),
    );
  }

  /** Applies a login reply and announces the login; a reply that cannot be applied shows the fix modal instead. */
  handleLoginSucceeded(reply: unknown): void {
    const data = asLoginData(reply);
    if (!data) {
      this.showApplyFailure("login reply without session or user id");
      return;
    }
    try {
      this.applyLoginData(data);
    } catch (e) {
      this.showApplyFailure(e instanceof Error ? e.message : String(e));
      return;
    }
    this._model?.setConnected(true);
    this._model?.onLogin.notify();
  }

  enterGame(): void {
    this._service?.enterGame();
  }

  exitGame(): void {
    this._service?.exitGame();
  }

  /** The login fields go to the profile, the reply as a whole to the user-data router as a login. */
  private applyLoginData(data: LoginData): void {
    this._profile?.applyLogin(data);
    const router = this.context.lookUpController<UserMsgController>(ControllerID.usermsg);
    if (router) router.handleUserMsg(data, null, true);
    else if (typeof data.ts === "number") ServerTime.sync(data.ts);
  }

  private showApplyFailure(error: string): void {
    const host = ShellHost.current;
    console.error("login reply could not be applied:", error);
    host.logEvent("login_failed", ["exception1", error, host.channelID]);
    PopupManager.getInstance().showModal({
      title: "出错了！",
      content: `请点击修复后重试。如有问题请联系客服反馈。\nerror: ${error}`,
      showCancel: false,
      confirmText: "修复",
    });
  }
}
