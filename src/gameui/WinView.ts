import { VideoAdButton } from "../app/widgets/VideoAdButton";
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
import { HostPlatform } from "../platform/HostPlatform";
import { RewardClaimType as LeagueClaim } from "../progression/league/LeagueController";
import { AbsentRewardVideoPlayer } from "./AbsentRewardVideoPlayer";
import { claimShareFailText, rankFacts } from "./endRankRules";
import { isPvpBonusHud, isPvpBonusTipsHud } from "./resultPorts";
import { RewardVideoClaimView, type RewardVideoPlayer } from "./RewardVideoClaimView";
import type { RewardAdTaskLike } from "../app/AdTaskRequestPort";

/** A rewarded video that also rides along with the league claim it paid for. */
export type LeagueVideoPlayer = RewardVideoPlayer & RewardAdTaskLike;
/** Makes the placement's video player where the host has a unit for it. */
export type LeagueVideoFactory = (placement: string) => LeagueVideoPlayer | null;

/** Nothing shows, so nothing is pending. */
export const absentLeagueVideo = (): LeagueVideoPlayer => {
  const absent = new AbsentRewardVideoPlayer();
  return {
    show: () => absent.show(),
    destroy: () => absent.destroy(),
    clearRequestTaskState: () => {},
    startRequestTask: () => {},
  };
};

/** The rewarded-video placement of the doubled league coins. */
export const leagueDoubleCoinPlacement = "leaguedoublecoin";
const leaveAfterClaimMs = 2000;

/**
 * The win of a league match: the coins won, today's league bonus step, and one offer to multiply the coins (by a
 * rewarded video, the match video's share or a share card) within the day's quota. It leads to the rank view.
 */
export class WinView extends RewardVideoClaimView<LeagueVideoPlayer> {
  private _claim = LeagueClaim.none;

  constructor(stage: Sprite, videoFactory: LeagueVideoFactory | null) {
    super(stage, leagueDoubleCoinPlacement, videoFactory, absentLeagueVideo);
  }

  /** How the coins may be multiplied now; `none` when they may not. */
  get claimType(): LeagueClaim {
    return this._claim;
  }

  private get local() {
    return this.context.player;
  }
  private get coins(): number {
    const coin = this.local?.matchModel.userProfile.reward?.coin;
    return typeof coin === "number" ? coin : 0;
  }
  private get times(): number {
    return this.context.getAppModel(ModelID.league)?.currentRewardTimes ?? 1;
  }

  override onEnable(): void {
    const game = this.context;
    game.background?.enable("blue");
    game.showTopBar(3);
    const layout = buildLayout("WinView", Stage.width, Stage.height);
    if (!layout) return;
    this.layout = layout;
    this.root.addChild(layout);
    const local = this.local;
    const facts = local ? rankFacts(local, 0) : null;
    this.shown("first", facts?.rank === 1 && game.players.length > 2);
    this.shown("win", !(facts?.rank === 1 && game.players.length > 2));
    const coin = this.part("coinReward", Label);
    if (coin) coin.text = `+${this.coins}`;
    this.enableBonusHuds();
    const league = game.getAppModel(ModelID.league);
    // on Toutiao the ways alternate from one win to the next: a video, then the match video's share
    if (league && HostPlatform.isOnToutiao) league.lastClaimWithVideo = !league.lastClaimWithVideo;
    if (league) this.smartListen(league.onDoubleCoinClaimed, (ok) => this.onClaimed(ok));
    const profile = game.getAppModel(ModelID.profile);
    if (profile?.onWatchVideoEnd) this.smartListen(profile.onWatchVideoEnd, (p, done) => this.onVideoEnd(p, done));
    this.chooseClaim();
    listenTap(this, this.part("claimButton"), () => this.onClaimTap());
    listenTap(this, this.part("closeButton"), () => {
      if (this._viewState === ViewState.idle) this.leave();
    });
    this._viewState = ViewState.idle;
    game.audio?.playMatchSound?.("matchwin");
  }

  override onDisable(): void {
    const tips = this.part("pvpBonusTipsHud");
    if (isPvpBonusTipsHud(tips)) tips.disable();
    super.onDisable();
  }

  /** Today's bonus step over the coins, with the multiplier the view offers. */
  private enableBonusHuds(): void {
    const step = this.daily?.dailyRewardIndex ?? 0;
    const tips = this.part("pvpBonusTipsHud");
    const hud = this.part("pvpBonusHud");
    if (isPvpBonusTipsHud(tips)) tips.enable(step, this.coins, this.times);
    if (isPvpBonusHud(hud)) hud.enable(step);
  }

  /** Picks how the coins are multiplied and labels the offer; hides it when the day's quota is spent. */
  chooseClaim(): void {
    const controller = this.context.getAppController(ControllerID.league);
    let claim = controller?.getCoinTimesType(this.video.hasValidVideo()) ?? LeagueClaim.none;
    if (claim === LeagueClaim.video && !this._hasVideo) claim = LeagueClaim.share;
    if (this.coins <= 0 || this.times <= 1 || !controller?.canTimesLeagueCoinReward(claim)) claim = LeagueClaim.none;
    this._claim = claim;
    const button = this.part("claimButton", VideoAdButton);
    this.shown("claimRow", claim !== LeagueClaim.none);
    button?.updateIcon(claim === LeagueClaim.video ? "video" : "share");
    // the icon tells the way (a video, or a share): the text names only the multiplier
    button?.updateText(`${this.times}倍领取`);
  }

  private onClaimTap(): void {
    if (this._viewState !== ViewState.idle || this._claim === LeagueClaim.none) return;
    if (this._claim === LeagueClaim.video) {
      this._player.show();
      return;
    }
    const ok = () => this.claim(null);
    const fail = () =>
      PopupManager.getInstance().showToast({
        title: claimShareFailText(this._claim === LeagueClaim.videoShare, HostPlatform.isOnWechat),
      });
    if (this._claim === LeagueClaim.share) {
      const share = this.context.getAppController(ControllerID.share);
      if (share) share.shareLeagueWinMessage(ok, fail);
      else fail();
      return;
    }
    const history = this.context.getAppModel(ModelID.matchhistory)?.currentMatchHistory;
    this.video.shareReplayVideo("gameWin", history?.id, history?.levelID, history?.firstPlayer, ok, fail);
  }

  private onVideoEnd(player: unknown, finished: boolean): void {
    if (finished && this._hasVideo && player === this._player) this.claim(this._player);
  }

  private claim(player: LeagueVideoPlayer | null): void {
    const clan = this.local?.matchModel.userProfile.clanLeagueScore;
    const league = this.context.getAppController(ControllerID.league);
    league?.claimDoubleCoin(this.coins, typeof clan === "number" ? clan : 0, player);
  }

  private onClaimed(ok: boolean): void {
    if (!this.isEnabled()) return;
    if (!ok) {
      PopupManager.getInstance().showToast({ title: "今日奖励次数已用完" });
      this.chooseClaim();
      return;
    }
    const coins = this.coins * this.times;
    const coin = this.part("coinReward", Label);
    if (coin) coin.text = `+${coins}`;
    this.shown("claimRow", false);
    this._claim = LeagueClaim.none;
    PopupManager.getInstance().showRewardToast("coin", coins);
    this._viewState = ViewState.out;
    ActionTask.afterDelay(this, () => this.leave(), leaveAfterClaimMs);
  }

  leave(): void {
    this.context.hideView(GameViewID.win);
    this.context.showView(GameViewID.rank);
  }
}
