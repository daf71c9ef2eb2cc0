import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { AppStateID } from "../../app/ids/AppStateID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { controllerOf, optionalModel, optionalView, requiredModel } from "../../app/states/appLookup";
import { partOrMade } from "../../app/widgets/layoutParts";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Ease as EngineEase } from "../../engine/Ease";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import type { Element } from "../../framework/element/Element";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { Ease } from "../../framework/tween/Ease";
import { TweenFlow } from "../../framework/tween/TweenFlow";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { UIUtils } from "../../framework/ui/UIUtils";

/** What the bar reads of an invitation. */
export interface BarInvitation {
  readonly profile: { readonly nickName: string | undefined };
  readonly rosterID: string;
  readonly isTeamMatch: boolean;
  readonly isUGC: boolean;
}

const nameLimit = 8;
const tipPad = 50;
const popMs = 200;
const tipShowMs = 3000;
export const teamColor = "#EC1436";
export const ugcColor = "#FFB400";
export const pvpColor = "#4A90E2";

/** The speech tip's text and colour for a new invitation; the inviter's name is cut and drawn as plain text. */
export function invitationTip(invitation: BarInvitation): { text: string; color: string } {
  const name = UIUtils.getLimitCountText(invitation.profile.nickName ?? "", nameLimit);
  if (invitation.isTeamMatch) return { text: `${name}邀你组队！`, color: teamColor };
  if (invitation.isUGC) return { text: `${name}邀你闯关！`, color: ugcColor };
  const template = ConfigManagerBase.getLocalizationText("friend_pvpinvite_notification");
  return { text: template.split("{{friend}}").join(name), color: pvpColor };
}

/**
 * The message button at the bottom left that announces friends' PvP invitations: a red dot while some wait, a
 * short speech tip when one arrives; it opens the invitation list. After a matchmaking success it stays hidden
 * until the bar is enabled again.
 */
export class BottomBar extends ElementStageView<Element> {
  private _layout: Sprite | null = null;
  private _canHandle = true;

  get layout(): Sprite | null {
    return this._layout;
  }

  override onEnable(): void {
    this._canHandle = true;
    if (!this._layout) {
      const layout = LayoutRegistry.hasLayout("BottomBar") ? LayoutLoader.create("BottomBar") : null;
      if (!layout) {
        console.error("BottomBar: layout not found");
        return;
      }
      layout.size(Stage.width, Stage.height);
      layout.mouseThrough = true;
      this.root.zOrder = 90;
      this.root.addChild(layout);
      this._layout = layout;
      const openInvitations = () => {
        if (optionalView(this.context, ViewID.pvpinvitation)) {
          controllerOf(this.context, ControllerID.popup)?.showPopup(ViewID.pvpinvitation);
        }
      };
      this.smartOnClick(this.part("messageButton"), openInvitations);
      // The tip speaks for the message button: a tap on it is the button's, never the home button under it.
      this.smartOnClick(this.part("messageTip"), openInvitations);
    }
    this.onInvitationChanged();
    const friends = optionalModel(this.context, ModelID.friend);
    friends?.onPvpInvitationChanged.addListener(this, this.onInvitationChanged);
    friends?.onGetPvpInvitation.addListener(this, this.onNewInvitation);
    optionalModel(this.context, ModelID.matchmaking)?.onMatchmakingSuccess.addListener(this, this.onMatchSuccess);
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    const friends = optionalModel(this.context, ModelID.friend);
    friends?.onPvpInvitationChanged.removeListener(this, this.onInvitationChanged);
    friends?.onGetPvpInvitation.removeListener(this, this.onNewInvitation);
    optionalModel(this.context, ModelID.matchmaking)?.onMatchmakingSuccess.removeListener(this, this.onMatchSuccess);
    this._layout?.destroy();
    this._layout = null;
  }

  override onDestroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._layout?.destroy();
    this._layout = null;
  }

  /** Invitations that count: in ladder matchmaking a team roster's do not. */
  get availableCount(): number {
    const invitations = requiredModel(this.context, ModelID.friend).pvpInvitations;
    if (!this.inLadderMatchmaking()) return invitations.length;
    return invitations.filter((i) => i.rosterID === "").length;
  }

  private inLadderMatchmaking(): boolean {
    if (!this.context.stateMachine.isInState(AppStateID.matchmaking)) return false;
    return !requiredModel(this.context, ModelID.matchmaking).isFriendlyMatch;
  }

  private readonly onInvitationChanged = (): void => {
    if (!this._layout) return;
    const dot = this.availableCount > 0;
    this.part("reddot").visible = dot;
    this.part("messageButton").visible = this._canHandle && dot;
    this.part("messageTip").visible = false;
  };

  private readonly onMatchSuccess = (): void => {
    this._canHandle = false;
    if (this._layout) this.part("messageButton").visible = false;
  };

  private readonly onNewInvitation = (invitation: BarInvitation): void => {
    if (!this._layout) return;
    if (this.inLadderMatchmaking() && invitation.rosterID !== "") return;
    const { text, color } = invitationTip(invitation);
    const label = this.part("message");
    if (label instanceof Label) {
      label.text = text;
      label.color = color;
      label.width = label.textWidth;
    }
    const bg = this.part("messageBg");
    bg.width = label.width + tipPad;
    const tip = this.part("messageTip");
    TweenMgr.stopAllTweensWithContext(this);
    tip.scale(0, 0);
    tip.alpha = 1;
    tip.visible = true;
    new TweenFlow()
      .addTween(tweenProps(tip, { scaleX: 1, scaleY: 1 }, popMs).setEaseType(EngineEase.elasticOut))
      .addTween(tweenProps(tip, { alpha: 0 }, popMs).setDelay(tipShowMs).setEaseType(Ease.accelerate))
      .setContext(this)
      .start();
  };

  private part(name: string): Sprite {
    const make = () => (name === "messageBg" ? new Image() : name === "message" ? new Label() : new Sprite());
    return this._layout ? partOrMade(this._layout, name, make, "BottomBar") : make();
  }
}
