/*
 * Runs the reward screen from its entrance animation to the hand-over to the rank view. onEnable
 * fills the layout, subscribes to the profile and recorder signals and starts the entrance, which
 * picks the claim type before the buttons fade in; button taps count only while the view state is
 * idle. A tap shows a video or shares something, and its success leads to claim(). The outcome
 * does not return from that call: it arrives through the profile's signal in onClaimed, which
 * shows a toast and leaves.
 */
import { listenTap } from "../app/widgets/layoutParts";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { ViewState } from "../app/popups/ViewState";
import { Label } from "../engine/display/Label";
import { VideoAdButton } from "../app/widgets/VideoAdButton";
import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { ActionTask } from "../framework/action/ActionTask";
import { Ease } from "../framework/tween/Ease";
import { tweenProps } from "../framework/tween/tweens";
import { GameViewID } from "../game/GameViewID";
import { HostPlatform } from "../platform/HostPlatform";
import { RecordState } from "../platform/video/RecordState";
import { buildLayout } from "../app/widgets/buildLayout";
import { arrangeButtons } from "./resultButtons";
import {
  claimButtonLook,
  claimShareFailText,
  claimTypeFor,
  type RankPlayer,
  RewardClaimType,
  rankFacts,
  rewardTitle,
} from "./endRankRules";
import { AbsentRewardClaims } from "./absentResultServices";
import { AbsentRewardVideoPlayer } from "./AbsentRewardVideoPlayer";
import { type RewardVideoFactory, RewardVideoClaimView, type RewardVideoPlayer } from "./RewardVideoClaimView";

/**
 * Takes the claim call when the context has no user controller, so claim() needs no null branch.
 */
const absentClaims = new AbsentRewardClaims();

/**
 * With all parts present the entrance lasts 200 + 2 × (300 + 200) = 1200 ms before the buttons
 * respond.
 */
const titleInMs = 200;
const partDelayMs = 300;
const partInMs = 200;
const leaveAfterClaimMs = 2000;
const placement = "friendlymatchreward";

export type { RewardVideoFactory, RewardVideoPlayer } from "./RewardVideoClaimView";

/**
 * A missing key, NaN or a numeric string such as "3" gives the fallback; zero and negative numbers
 * pass through.
 */
function configNumber(key: string, fallback: number): number {
  const v = ConfigManagerBase.config[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

/** The configuration's text, or the fallback while the configuration has none for the key. */
function textOr(key: string, fallback: string): string {
  const text = ConfigManagerBase.getLocalizationText(key);
  // A lookup that returns the key itself counts as having no text, just like an empty result.
  return text && text !== key ? text : fallback;
}

/**
 * The room owner's daily reward for organising a friendly match: the outcome, the coins with the day's
 * progress, and one claim button (rewarded video, a share card, or the match video). It leads to the rank view.
 */
export class FriendlyMatchRewardView extends RewardVideoClaimView<RewardVideoPlayer> {
  private _claim = RewardClaimType.share;
  /**
   * Set together with the claim type, and read when a share fails to choose the failure text.
   */
  private _recordShare = false;

  /** The factory makes the host's rewarded video; without one the claim never offers a video. */
  constructor(stage: Sprite, videoFactory: RewardVideoFactory | null = null) {
    super(stage, placement, videoFactory, () => new AbsentRewardVideoPlayer());
  }

  get claimType(): RewardClaimType {
    return this._claim;
  }

  /**
   * The coin label and the payout toast both read the amount here, so they share one key and one
   * fallback.
   */
  private get reward(): number {
    return configNumber("friendlyMatchReward", 300);
  }

  override onEnable(): void {
    const game = this.context;
    game.background?.enable("blue");
    game.showTopBar(3);
    const layout = buildLayout("FriendlyMatchRewardView", Stage.width, Stage.height);
    // Without a layout nothing is subscribed and the entrance never starts.
    if (!layout) return;
    this.layout = layout;
    this.root.addChild(layout);
    const quota = configNumber("friendlyMatchRewardQuota", 3);
    const done = this.daily?.friendlyMatchRewardCount ?? 0;
    const tips = this.part("tips", Label);
    if (tips) {
      // The progress counts the reward on offer: with 1 already claimed and a quota of 3 it reads
      // 2/3. Missing daily data counts as 0 claimed, giving 1/3.
      tips.text = textOr("room_owner_reward", "好友对战奖励 （今日{{progress}}）")
        .split("{{progress}}")
        .join(`${done + 1}/${quota}`);
    }
    const coin = this.part("coinReward", Label);
    if (coin) coin.text = `+${this.reward}`;
    const events = game.getAppModel(ModelID.event);
    // Runs before battlePassEvent is read below, so the title picture reflects what the refresh
    // has changed by then.
    events?.refresh?.();
    const titlePicture = events?.battlePassEvent?.titleNoOne;
    if (titlePicture) this.skin("firstIcon", titlePicture);
    // Must precede playInTween, which reveals one title and then fades in the reward and button
    // groups.
    for (const name of ["lose", "win", "first", "rewardHud", "buttonGroup"]) this.shown(name, false);

    const profile = game.getAppModel(ModelID.profile);
    if (profile?.onFriendlyMatchRewardClaiemd)
      this.smartListen(profile.onFriendlyMatchRewardClaiemd, (ok) => this.onClaimed(ok));
    if (profile?.onWatchVideoEnd)
      this.smartListen(profile.onWatchVideoEnd, (p, finished) => this.onVideoEnd(p, finished));
    if (profile?.onLoadVideoFailed) this.smartListen(profile.onLoadVideoFailed, (p) => this.onVideoFailed(p));
    const record = this.video.onRecordStateChanged;
    if (record) {
      this.smartListen(record, (_old, state) => {
        // A recording that ends without a usable video can invalidate the earlier choice, so the
        // claim is picked again.
        if (state === RecordState.stopped && !this.video.hasValidVideo()) this.chooseClaim();
      });
    }
    listenTap(this, this.part("claimButton"), () => this.onClaimTap());
    listenTap(this, this.part("closeButton"), () => {
      // Ignored during the entrance and after a successful claim, when the delayed leave is
      // already pending.
      if (this._viewState === ViewState.idle) this.leave();
    });
    this.playInTween();
    game.audio?.playMatchSound?.("matchwin");
  }

  private playInTween(): void {
    const local: RankPlayer | null = this.context.player;
    const players = this.context.players.length;
    // A local player absent from the list gives index -1, which is raised to 0.
    const facts = local
      ? rankFacts(local, Math.max(0, (this.context.players as readonly unknown[]).indexOf(local)))
      : null;
    // An explicit false in the profile stands; the computed rank decides only when isFirst is null
    // or undefined.
    const first = local?.matchModel.userProfile.isFirst ?? facts?.rank === 1;
    const title = this.part(rewardTitle(facts?.isWin === true, first === true, players));
    this._viewState = ViewState.in;
    if (title) title.visible = true;
    const icon = title?.findChild("icon");
    const fadeIn = (node: Sprite | null, then: () => void) => {
      // A missing part continues at once, without the delay, so the chain still reaches idle.
      if (!node) {
        then();
        return;
      }
      node.visible = true;
      node.alpha = 0;
      tweenProps(node, { alpha: 1, scaleX: 1, scaleY: 1 }, partInMs)
        .setDelay(partDelayMs)
        .setContext(this)
        .setCompletionHandler(then)
        .start();
    };
    const rest = () =>
      fadeIn(this.part("rewardHud"), () => {
        // Chosen while the button group is still hidden, so the button has its icon and text
        // before the row is arranged and shown.
        this.chooseClaim();
        const row = this.part("claimRow");
        if (row) arrangeButtons(row, 0);
        fadeIn(this.part("buttonGroup"), () => {
          this._viewState = ViewState.idle;
        });
      });
    if (!icon) {
      rest();
      return;
    }
    icon.scale(3, 3);
    tweenProps(icon, { scaleX: 1, scaleY: 1 }, titleInMs)
      .setEaseType(Ease.accelerate)
      .setContext(this)
      .setCompletionHandler(rest)
      .start();
  }

  /** Picks how the reward is claimed and labels the button for it. */
  chooseClaim(): void {
    // Missing daily data counts as no video quota, and video support needs both the host's ability
    // and a player of this view.
    const choice = claimTypeFor({
      videoQuota: this.daily?.haveDailyVideoAdQuota === true,
      supportsVideo: HostPlatform.supportVideoAds && this._hasVideo,
      onToutiao: HostPlatform.isOnToutiao,
      validVideo: this.video.hasValidVideo(),
    });
    this._claim = choice.claim;
    this._recordShare = choice.recordShare;
    const look = claimButtonLook(this._claim);
    const button = this.part("claimButton", VideoAdButton);
    button?.updateIcon(look.icon);
    button?.updateText(look.text);
  }

  private onClaimTap(): void {
    if (this._viewState !== ViewState.idle) return;
    if (this._claim === RewardClaimType.video) {
      // No callback is passed here; the end of the video comes back through onVideoEnd.
      this._player.show();
      return;
    }
    // A null player marks a claim made by sharing, not by watching a video.
    const ok = () => this.claim(null);
    const fail = () => this.onShareFailed();
    if (this._claim === RewardClaimType.share) {
      const share = this.context.getAppController(ControllerID.share);
      if (share) share.shareNormalMessage("friendlyMatchReward", ok, fail);
      else PopupManager.getInstance().showToast({ title: claimShareFailText(false, false) });
      return;
    }
    const history = this.context.getAppModel(ModelID.matchhistory)?.currentMatchHistory;
    this.video.shareReplayVideo("friendlyMatchReward", history?.id, history?.levelID, history?.firstPlayer, ok, fail);
  }

  private onShareFailed(): void {
    PopupManager.getInstance().showToast({
      title: claimShareFailText(this._recordShare, HostPlatform.isOnWechat || HostPlatform.isOnQQ),
    });
  }

  private onVideoEnd(player: unknown, finished: boolean): void {
    // The signal carries the player it concerns, so a video of another player, or one not watched
    // to the end, claims nothing.
    if (finished && this._hasVideo && player === this._player) this.claim(this._player);
  }

  private onVideoFailed(player: unknown): void {
    // While daily video quota remains, a failed load leaves the current choice in place.
    if (this._hasVideo && player === this._player && this.daily?.haveDailyVideoAdQuota !== true) this.chooseClaim();
  }

  private claim(player: RewardVideoPlayer | null): void {
    const claims = this.context.getAppController(ControllerID.user) ?? absentClaims;
    claims.claimFriendlyMatchReward(player);
  }

  private onClaimed(ok: boolean): void {
    // A result that arrives once the view is disabled shows no toast and changes no view.
    if (!this.isEnabled()) return;
    if (!ok) {
      PopupManager.getInstance().showToast({ title: textOr("toast_norewardquota", "今日奖励次数已用完") });
      // A refusal leaves immediately, whereas success keeps the screen up for another 2000 ms.
      this.leave();
      return;
    }
    const coins = this.reward;
    PopupManager.getInstance().showRewardToast("coin", coins);
    this.context.app.setRewardCurrency?.([{ type: "coin", count: coins }], true);
    // Blocks the claim and close buttons during that wait, so neither a second claim nor an early
    // leave can start.
    this._viewState = ViewState.out;
    ActionTask.afterDelay(this, () => this.leave(), leaveAfterClaimMs);
  }

  leave(): void {
    this.context.hideView(GameViewID.friendlymatchreward);
    this.context.showView(GameViewID.rank);
  }
}
