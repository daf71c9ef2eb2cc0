import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import type { UIStackController } from "../app/popups/UIStackController";
import type { Sprite } from "../engine/display/Sprite";
import { EventName } from "../engine/display/EngineEvent";
import type { Element } from "../framework/element/Element";
import { AvatarNameIcon } from "./AvatarNameIcon";
import { AvatarHud } from "../app/widgets/AvatarHud";
import type { ProfileModel } from "./ProfileModel";
import { optionalController, optionalModel } from "../app/states/appLookup";

const entryX = 50;
const entryY = 150;
const entryScale = 1.6;
const entryName = "homeAvatarEntry";
/** The icon's own picture size; the avatar with its border or dan frame covers it. */
const hudSize = 50;
const unknownAvatar = "ui/icon_unknown.png";
/** Above the home screen, under the top bar. */
const entryZOrder = 80;

/**
 * The way from home to one's own page until the top bar's own avatar opens it: the local user's avatar at the left
 * of the home screen, under the top bar, on the ui layer while the App is at home; a tap opens the page.
 */
export class HomeAvatarEntry {
  private readonly _icon = new AvatarNameIcon();
  private readonly _hud = new AvatarHud();
  private _started = false;

  constructor(
    private readonly context: Element,
    private readonly layer: Sprite,
    private readonly open: () => void,
  ) {
    this._icon.name = entryName;
    this._icon.mouseEnabled = true;
    this._icon.scale(entryScale, entryScale);
    this._icon.pos(entryX, entryY);
    this._icon.zOrder = entryZOrder;
    // The top bar beside it shows the name.
    this._icon.disableText();
    this._hud.size(hudSize, hudSize);
    this._hud.mouseEnabled = false;
    this._icon.icon.visible = false;
    this._icon.addChild(this._hud);
    this._icon.on(EventName.CLICK, this, this.onTap);
  }

  get icon(): AvatarNameIcon {
    return this._icon;
  }
  get hud(): AvatarHud {
    return this._hud;
  }
  get isShown(): boolean {
    return this._icon.parent !== null;
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    this.context.stateMachine.onStateChanged.addListener(this, this.refresh);
    this.profile()?.onProfileUpdate.addListener(this, this.refresh);
    this.stack()?.onViewShow.addListener(this, this.refresh);
    this.stack()?.onViewClear.addListener(this, this.refresh);
    this.refresh();
  }

  stop(): void {
    this._started = false;
    this.context.stateMachine.onStateChanged.removeListener(this, this.refresh);
    this.profile()?.onProfileUpdate.removeListener(this, this.refresh);
    this.stack()?.onViewShow.removeListener(this, this.refresh);
    this.stack()?.onViewClear.removeListener(this, this.refresh);
    this._icon.removeSelf();
  }

  destroy(): void {
    this.stop();
    this._icon.off(EventName.CLICK, this, this.onTap);
    this._icon.destroy();
  }

  private profile(): ProfileModel | null {
    return optionalModel(this.context, ModelID.profile);
  }

  private stack(): UIStackController | null {
    return optionalController(this.context, ControllerID.uistack);
  }

  /** Shown on the home screen only (no screen of the UI stack over it), with the current name and avatar. */
  readonly refresh = (): void => {
    const current = this.stack()?.currentView ?? null;
    const overHome = current !== null && current !== ViewID.home;
    if (!this.context.stateMachine.isInState(AppStateID.home) || overHome) {
      this._icon.removeSelf();
      return;
    }
    const profile = this.profile()?.profile;
    if (profile) {
      this._icon.setProfile({
        userID: profile.userID,
        avatarUrl: profile.avatarUrl ?? "",
        nickName: profile.getLimitedNickName(12),
      });
      this._hud.refresh({
        borderID: profile.borderID,
        avatarUrl: profile.avatarUrl || unknownAvatar,
        danConfig: profile.danConfig,
      });
    }
    this.layer.addChild(this._icon);
  };

  private onTap(): void {
    if (this.isShown) this.open();
  }
}
