/*
 * Shows the league score lost and runs the defence offer from choice to answer. The models' quotas
 * and the host's abilities pick one way to defend, and a tap starts it. A card or share goes on to
 * the league controller from its callback, while a video does so from the profile's end-of-video
 * event. The league model's answer then either refreshes the offer or clears the loss and moves on
 * to the rank view after a delay. The view state guards the taps and must be idle for them to
 * work.
 */
import { VideoAdButton } from "../app/widgets/VideoAdButton";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { ViewState } from "../app/popups/ViewState";
import { buildLayout } from "../app/widgets/buildLayout";
import { listenTap } from "../app/widgets/layoutParts";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { ActionTask } from "../framework/action/ActionTask";
import { GameViewID } from "../game/GameViewID";
import { ToutiaoEncourageController } from "../platform/douyin/ToutiaoEncourageController";
import { HostPlatform } from "../platform/HostPlatform";
import { DanDefendChoice, danDefendChoice, danDefendLook } from "./leagueResultRules";
import { RewardVideoClaimView } from "./RewardVideoClaimView";
import { absentLeagueVideo, type LeagueVideoFactory, type LeagueVideoPlayer } from "./WinView";

/** The rewarded-video placement of the dan defence. */
export const leagueProtectPlacement = "leagueprotect";
/**
 * Leaves the success toast and the cleared score on screen for two seconds before the rank view.
 */
const leaveAfterDefenceMs = 2000;

/**
 * The loss of a league match: the league score it cost and one offer to defend the dan (the host's encourage
 * card once a day, a rewarded video, the match video's share or a share card) through `league/defenddan`, within
 * the day's defences. It leads to the rank view.
 */
export class LoseView extends RewardVideoClaimView<LeagueVideoPlayer> {
  /**
   * What a tap on the defend button will do. It is set again whenever the offer is recalculated,
   * so it matches the button's icon and text.
   */
  private _choice = DanDefendChoice.none;

  constructor(stage: Sprite, videoFactory: LeagueVideoFactory | null) {
    super(stage, leagueProtectPlacement, videoFactory, absentLeagueVideo);
  }

  get defendChoice(): DanDefendChoice {
    return this._choice;
  }

  override onEnable(): void {
    const game = this.context;
    game.background?.enable("blue");
    game.showTopBar(3);
    const layout = buildLayout("LoseView", Stage.width, Stage.height);
    if (!layout) return;
    this.layout = layout;
    this.root.addChild(layout);
    const league = game.getAppModel(ModelID.league);
    // A score that rose or stayed the same is clamped to no loss: 1200 to 1180 shows "-20", while
    // 1180 to 1200 shows "0". A missing league model also shows "0".
    const lost = Math.max(0, (league?.oldScore ?? 0) - (league?.currentScore ?? 0));
    const score = this.part("scoreLost", Label);
    if (score) score.text = lost > 0 ? `-${lost}` : "0";
    // The answer to a defence comes back through this event, not from the call that asks for it.
    if (league) this.smartListen(league.onDanDefend, (ok, code) => this.onDefended(ok, code));
    const profile = game.getAppModel(ModelID.profile);
    if (profile?.onWatchVideoEnd) this.smartListen(profile.onWatchVideoEnd, (p, done) => this.onVideoEnd(p, done));
    // Needs the layout in place, since it labels the button and shows or hides the group.
    this.chooseDefence();
    listenTap(this, this.part("defendButton"), () => this.onDefendTap());
    listenTap(this, this.part("closeButton"), () => {
      // After a successful defence the state is out and the delayed task leaves, so a tap in
      // between must not leave a second time.
      if (this._viewState === ViewState.idle) this.leave();
    });
    this._viewState = ViewState.idle;
  }

  /** Picks how the dan is defended and labels the offer; none when nothing is lost or no defence is left. */
  chooseDefence(): void {
    const league = this.context.getAppModel(ModelID.league);
    const profile = this.context.getAppModel(ModelID.profile);
    const daily = this.context.getAppModel(ModelID.userdaily);
    // Missing models count as no loss and no quota, so an incomplete session ends up with fewer
    // offers and not with an error. Video and card also need the host to support them.
    this._choice = danDefendChoice({
      lostScore: (league?.oldScore ?? 0) > (league?.currentScore ?? 0),
      defencesLeft: profile?.haveDanDefendQuota() ?? false,
      encourageCard: HostPlatform.supportToutiaoEncourage && this.encourage !== null,
      encourageQuota: daily?.haveEncourageQuotaForDanDefend ?? false,
      videoQuota: daily?.haveDailyVideoAdQuota ?? false,
      video: HostPlatform.supportVideoAds && this._hasVideo,
      validVideo: this.video.hasValidVideo(),
      underReview: ConfigManagerBase.underReview,
    });
    this.shown("defendGroup", this._choice !== DanDefendChoice.none);
    const look = danDefendLook(this._choice);
    const button = this.part("defendButton", VideoAdButton);
    button?.updateIcon(look.icon);
    button?.updateText(look.text);
  }

  private get encourage(): ToutiaoEncourageController | null {
    // The lookup is checked by class, so a controller of another kind counts as absent and the
    // card is not offered.
    const found: unknown = this.context.getAppController(ControllerID.toutiaoencourage);
    return found instanceof ToutiaoEncourageController ? found : null;
  }

  /**
   * Starts the chosen way of defending. The state stays idle meanwhile, so the player can still
   * close the view.
   */
  private onDefendTap(): void {
    if (this._viewState !== ViewState.idle) return;
    const shared = () => this.defend("share", null);
    const fail = () => PopupManager.getInstance().showToast({ title: "求助好友，才能保住段位哦" });
    switch (this._choice) {
      case DanDefendChoice.encourage: {
        const daily = this.context.getAppModel(ModelID.userdaily);
        // Both callbacks report to the daily model, but the first alone goes on to defend. The
        // second chooses again after that report, so the offer reflects the updated quota.
        this.encourage?.showEncourageCard(
          () => {
            daily?.encourageForDanDefend();
            shared();
          },
          () => {
            daily?.encourageForDanDefend();
            this.chooseDefence();
          },
        );
        return;
      }
      case DanDefendChoice.video:
        // This merely opens the video; the defence follows in onVideoEnd if it was watched to the
        // end.
        this._player.show();
        return;
      case DanDefendChoice.videoShare: {
        const history = this.context.getAppModel(ModelID.matchhistory)?.currentMatchHistory;
        // The match history may be missing, in which case the share goes out with undefined
        // details.
        this.video.shareReplayVideo("gameLose", history?.id, history?.levelID, history?.firstPlayer, shared, fail);
        return;
      }
      case DanDefendChoice.share: {
        const share = this.context.getAppController(ControllerID.share);
        // With no share controller the failure toast appears, so the tap still gets a response.
        if (share) share.shareDanDefendMessage(shared, fail);
        else fail();
        return;
      }
      default:
        return;
    }
  }

  private onVideoEnd(player: unknown, finished: boolean): void {
    // The profile's event can carry any player, so it is compared with this view's own: a video
    // from elsewhere must not pay for a defence. An unfinished video does nothing.
    if (finished && this._hasVideo && player === this._player) this.defend("ad", this._player);
  }

  private defend(way: "ad" | "share", player: LeagueVideoPlayer | null): void {
    this.context.getAppController(ControllerID.league)?.defendDan(way, player);
  }

  private onDefended(ok: boolean, code?: number): void {
    // The answer may arrive after the view is gone, when its parts can no longer be changed.
    if (!this.isEnabled()) return;
    if (!ok) {
      console.warn("dan defence refused:", code);
      PopupManager.getInstance().showToast({ title: "今日保段次数已用完" });
      // The state is still idle here, so after a refusal the player may take the new offer or
      // close.
      this.chooseDefence();
      return;
    }
    const score = this.part("scoreLost", Label);
    if (score) score.text = "0";
    this.shown("defendGroup", false);
    this._choice = DanDefendChoice.none;
    PopupManager.getInstance().showToast({ title: "保段成功" });
    // Blocks both the defend and the close button until the delayed leave.
    this._viewState = ViewState.out;
    ActionTask.afterDelay(this, () => this.leave(), leaveAfterDefenceMs);
  }

  /**
   * Reached from the close button or from the delay after a defence; the loss view is hidden
   * before the rank view is shown.
   */
  leave(): void {
    this.context.hideView(GameViewID.lose);
    this.context.showView(GameViewID.rank);
  }
}
