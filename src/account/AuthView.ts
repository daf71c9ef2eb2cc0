/*
 * Lays a transparent catcher over the stage and turns a tap into a request for the user's name and
 * avatar. There are two routes: the platform button reports straight to the user controller, while
 * a click on the catcher starts the auth controller. On WeChat and QQ startAuth does nothing, so
 * only the button can answer there. Either way the view waits for the profile's onAuth event to
 * decide whether it closes.
 */
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PopupManager } from "../app/popups/PopupManager";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { ElementStageView } from "../framework/element/ElementStageView";
import { HostPlatform } from "../platform/HostPlatform";
import { PlatformButton, PlatformButtonType, type UserInfoTapCode } from "../platform/PlatformButton";
import { appButtonScreen } from "../app/widgets/appButtonScreen";
import { AuthResult } from "./AuthResult";
import { optionalController, optionalModel } from "../app/states/appLookup";

const refusedToast = "授权才可以继续哦";
const viewZOrder = 200;

/** The host button's tap code as an authorisation result code. */
export const authResultOfTap: Readonly<Record<UserInfoTapCode, AuthResult>> = {
  ok: AuthResult.ok,
  deny: AuthResult.deny,
  fail: AuthResult.fail,
};

/**
 * A screen-wide catcher that asks for the user's name and avatar on the next tap anywhere (through the host's
 * own user-info button where it has one) and stays until they are given, or on Toutiao until any answer.
 */
export class AuthView extends ElementStageView {
  private readonly _catcher = new Sprite();
  private _button: PlatformButton | null = null;

  override onInit(): void {
    // The size is taken from the stage once, at init.
    this._catcher.size(Stage.width, Stage.height);
    this._catcher.mouseEnabled = true;
    this.root.addChild(this._catcher);
    this.root.zOrder = viewZOrder;
    // The button is made once and lives until onDestroy; enabling and disabling the view only
    // switches it on and off.
    this._button = new PlatformButton(PlatformButtonType.auth, ViewID.auth, {
      screen: appButtonScreen(this.context),
      onUserInfo: (code, reply, data) =>
        optionalController(this.context, ControllerID.user)?.onWechatAuth(
          { code: authResultOfTap[code], data: reply },
          data,
        ),
    });
  }

  get platformButton(): PlatformButton | null {
    return this._button;
  }

  override onEnable(): void {
    this._button?.enable(this._catcher);
    this._button?.show();
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) this.smartListen(profile.onAuth, (ok: boolean) => this.onAuth(ok));
    // No argument is passed, so force stays false and an anonymous Toutiao user gets the fail
    // result without being asked.
    this.smartOnClick(this._catcher, () => optionalController(this.context, ControllerID.auth)?.startAuth());
  }

  private onAuth(ok: boolean): void {
    // On Toutiao a refusal closes the view too. Elsewhere it brings the toast and shows the button
    // again, so the next tap can ask once more.
    if (ok || HostPlatform.isOnToutiao) {
      this.context.hideView(ViewID.auth);
      return;
    }
    PopupManager.getInstance().showToast({ title: refusedToast });
    this._button?.show();
  }

  override onDisable(): void {
    this._button?.disable();
  }

  override onDestroy(): void {
    this._button?.destroy();
    this._button = null;
  }
}
