/*
 * Tells the player that friends have invited them and leads to the invitation list. Enabling
 * builds the layout, draws the current state once, then listens to the friend and matchmaking
 * models. A change of the list redraws the dot and button, a new invitation pops up the tip, and a
 * matchmaking success hides the button. The ladder check filters both the count and the tip, so
 * the two agree on which invitations matter. Disabling stops the listening and destroys the
 * layout, which the next enabling builds again.
 */
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { AppStateID } from "../../app/ids/AppStateID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { controllerOf, optionalModel, requiredModel, viewOffered } from "../../app/states/appLookup";
import { LayoutView } from "../../app/LayoutView";
import { onPartClick } from "../../app/widgets/layoutParts";
import { Ease as EngineEase } from "../../engine/Ease";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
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
  // The team check comes first, so an invitation marked both team and UGC gets the team text and
  // colour.
  if (invitation.isTeamMatch) return { text: `${name}邀你组队！`, color: teamColor };
  if (invitation.isUGC) return { text: `${name}邀你闯关！`, color: ugcColor };
  const template = ConfigManagerBase.getLocalizationText("friend_pvpinvite_notification");
  // Split and join fills every placeholder and takes the name literally; a plain string replace
  // would fill only the first and read "$&" in a name as a pattern. With the name Ann, "{{friend}}
  // calls" becomes "Ann calls".
  return { text: template.split("{{friend}}").join(name), color: pvpColor };
}

/**
 * The message button at the bottom left that announces friends' PvP invitations: a red dot while some wait, a
 * short speech tip when one arrives; it opens the invitation list. After a matchmaking success it stays hidden
 * until the bar is enabled again.
 */
export class BottomBar extends LayoutView {
  /**
   * False from a matchmaking success until the next onEnable, so a list change in between cannot
   * bring the button back.
   */
  private _canHandle = true;

  override onEnable(): void {
    this._canHandle = true;
    if (!this.layout) {
      const layout = LayoutRegistry.hasLayout("BottomBar") ? LayoutLoader.create("BottomBar") : null;
      if (!layout) {
        console.error("BottomBar: layout not found");
        return;
      }
      layout.size(Stage.width, Stage.height);
      // The layout spans the whole stage, so taps outside its parts have to pass through to the
      // screen beneath.
      layout.mouseThrough = true;
      this.root.zOrder = 90;
      this.root.addChild(layout);
      this.layout = layout;
      const openInvitations = () => {
        if (viewOffered(this.context, ViewID.pvpinvitation)) {
          controllerOf(this.context, ControllerID.popup)?.showPopup(ViewID.pvpinvitation);
        }
      };
      onPartClick(this, layout, "messageButton", openInvitations);
      // The tip speaks for the message button: a tap on it is the button's, never the home button under it.
      onPartClick(this, layout, "messageTip", openInvitations);
    }
    // The events tell only of later changes, so invitations already waiting are drawn here.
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
    this.layout?.destroy();
    this.layout = null;
  }

  override onDestroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.layout?.destroy();
    this.layout = null;
  }

  /** Invitations that count: in ladder matchmaking a team roster's do not. */
  get availableCount(): number {
    // Of three invitations, one from a team roster, this gives 2 in ladder matchmaking and 3
    // elsewhere.
    const invitations = requiredModel(this.context, ModelID.friend).pvpInvitations;
    if (!this.inLadderMatchmaking()) return invitations.length;
    return invitations.filter((i) => i.rosterID === "").length;
  }

  private inLadderMatchmaking(): boolean {
    // The state is checked first, so the matchmaking model is required only while that state is
    // active.
    if (!this.context.stateMachine.isInState(AppStateID.matchmaking)) return false;
    return !requiredModel(this.context, ModelID.matchmaking).isFriendlyMatch;
  }

  private readonly onInvitationChanged = (): void => {
    if (!this.layout) return;
    const dot = this.availableCount > 0;
    this.shown("reddot", dot);
    this.shown("messageButton", this._canHandle && dot);
    // Every list change takes the tip down, so a new invitation's tip stays up only if its own
    // event comes after the change event.
    this.shown("messageTip", false);
  };

  private readonly onMatchSuccess = (): void => {
    this._canHandle = false;
    this.shown("messageButton", false);
  };

  private readonly onNewInvitation = (invitation: BarInvitation): void => {
    if (!this.layout) return;
    if (this.inLadderMatchmaking() && invitation.rosterID !== "") return;
    const { text, color } = invitationTip(invitation);
    const label = this.text("message", text, color);
    // The background follows the text: a label 120 wide gives a bubble 170 wide.
    if (label) label.width = label.textWidth;
    const bg = this.part("messageBg");
    if (bg) bg.width = (label?.width ?? 0) + tipPad;
    const tip = this.part("messageTip");
    if (!tip) return;
    // Tweens of an earlier tip would go on scaling or fading this one, so they end first. Scale
    // and alpha are then set afresh, since a finished run leaves alpha at 0.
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
}
