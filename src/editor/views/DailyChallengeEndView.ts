/*
 * Runs the result screen of a cleared daily challenge level, from the entrance animation to the
 * hand-over to the user-level end view. The small pure functions choose the picture, the loot and
 * the way the doubled claim is paid, and the view feeds them facts from the models, the recorder
 * and the host. Enabling fills the layout, attaches the listeners and starts a chain of tweens;
 * taps count only once that chain has set the state to idle. A claim goes out through the
 * controller, its answer comes back through the model's signal, and `_claimed` ties the two
 * together.
 */
import { listenTap } from "../../app/widgets/layoutParts";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import type { ItemRef } from "../../app/VirtualItemsPort";
import { ActionTask } from "../../framework/action/ActionTask";
import { random } from "../../framework/random/random";
import { Ease } from "../../framework/tween/Ease";
import { tweenProps } from "../../framework/tween/tweens";
import { UIUtils } from "../../framework/ui/UIUtils";
import { GameViewID } from "../../game/GameViewID";
import { AbsentRewardVideoPlayer } from "../../gameui/AbsentRewardVideoPlayer";
import { buildLayout } from "../../app/widgets/buildLayout";
import { RewardVideoClaimView, type RewardVideoPlayer } from "../../gameui/RewardVideoClaimView";
import { WinConfetti } from "../../gameui/WinConfetti";
import type { MatchRewardEntry } from "../../gameui/MatchRewardEntry";
import type { ItemRecord } from "../../gameui/resultPorts";
import { HostPlatform } from "../../platform/HostPlatform";
import type { DailyChallenge } from "../../ugc/dailychallenge/DailyChallenge";
import { RewardClaimType } from "../../ugc/UGCController";
import type { UGCLevel } from "../../ugc/UGCLevel";
import { RecordState } from "../../platform/video/RecordState";

/**
 * Goes to the base class as the placement, and from there names the ad unit the video factory is
 * asked for.
 */
const placement = "dailychallenge";
const titleInMs = 250;
const rewardDelayMs = 300;
const rewardInMs = 200;
const buttonsDelayMs = 500;
const buttonsInMs = 200;
/**
 * Only a paid claim waits this long, so that the reward toast can be read; every other answer
 * leaves at once.
 */
const leaveAfterRewardMs = 2000;

export const shareTips = ["大神，分享视频求挑战吧！", "大神，分享一下神操作吧！", "分享视频，领取奖励"] as const;

/** The user-level model as the end view reads it. */
export interface DailyEndUGCModel {
  /**
   * Typed as unknown because the view only compares it by identity with the items of the daily
   * challenge model.
   */
  readonly currentDailyChallenge: unknown;
  readonly currentLevel: UGCLevel;
}

/** The picture group of the entrance: `first` when the run set the level's record. */
export function endTitle(raceTime: number, level: Pick<UGCLevel, "bestRecord"> | null): "first" | "win" {
  // The test is equality, so the level's record must already include this run. A time of 12340
  // against a record of 12340 gives "first", 12500 against 12340 gives "win", and a time of 0 is
  // never a record.
  return level !== null && raceTime > 0 && raceTime === level.bestRecord ? "first" : "win";
}

/** The loot shown: the battle-pass flag, then the skill experience of the clear when there was some. */
export function endLoot(expInc: number): ItemRecord[] {
  const loot: ItemRecord[] = [{ type: "flag", id: "flag", count: 1 }];
  // A gain of 30 yields two entries, the flag and 30 skill experience; a gain of 0 yields the flag
  // alone.
  if (expInc > 0) loot.push({ type: "exp", id: "skill", count: expInc });
  return loot;
}

/** How the doubled claim is paid. */
export function endClaimType(facts: {
  canShareVideo: boolean;
  validVideo: boolean;
  videoQuota: boolean;
  rewardedVideo: boolean;
}): RewardClaimType {
  // Sharing a video outranks the ad: on a host that can share videos the ad is never chosen, and
  // without a valid recording the plain share is used. Elsewhere the ad needs both the daily quota
  // and a playable video, so quota without a video also ends in a plain share.
  if (facts.canShareVideo) return facts.validVideo ? RewardClaimType.videoShare : RewardClaimType.share;
  return facts.videoQuota && facts.rewardedVideo ? RewardClaimType.video : RewardClaimType.share;
}

/** The doubled claim's icon and caption. */
export function endClaimCaption(type: RewardClaimType): { icon: string; text: string } {
  if (type === RewardClaimType.video) return { icon: "ui/icon_ad_brown.png", text: "看广告奖金翻倍" };
  if (type === RewardClaimType.videoShare) return { icon: "ui/icon_video_brown.png", text: "发布视频奖金翻倍" };
  return { icon: "ui/icon_share_brown.png", text: "分享一下奖金翻倍" };
}

/** The rewarded video of the doubled claim: it rides along with the claim request it pays for. */
export interface DailyEndVideoPlayer extends RewardVideoPlayer {
  startRequestTask(): void;
}

/** Makes the placement's video player where the host has a unit for it. */
export type DailyEndVideoFactory = (placement: string) => DailyEndVideoPlayer | null;

/** No video on this host: nothing to show or mark. */
const absentPlayer: DailyEndVideoPlayer = Object.assign(new AbsentRewardVideoPlayer(), { startRequestTask: () => {} });

/**
 * The result screen after a cleared daily challenge level: the run's picture, the loot, and one claim of the
 * level's reward, single or multiplied after a video or a share. Any answer to the claim leads on to the
 * user-level end view; a failed claim shows no reward, and the reward stays claimable from the level card.
 */
export class DailyChallengeEndView extends RewardVideoClaimView<DailyEndVideoPlayer> {
  /**
   * Set just before the claim request goes out and cleared on enable. It blocks a second claim
   * from the buttons or a finished video, and lets `onClaimed` ignore answers to requests this
   * view did not send.
   */
  private _claimed = false;
  /**
   * Decided by `showButtons`, which can run again when a recording stops or a video fails to load,
   * so read it at the moment of use.
   */
  private _claimType = RewardClaimType.share;
  private readonly _confetti = new WinConfetti();

  constructor(stage: Sprite, videoFactory: DailyEndVideoFactory | null = null) {
    super(stage, placement, videoFactory, () => absentPlayer);
  }

  get claimType(): RewardClaimType {
    return this._claimType;
  }

  private get ugc(): DailyEndUGCModel | null {
    return this.context.getAppModel(ModelID.ugc);
  }

  private get group(): DailyChallenge | null {
    const model = this.context.getAppModel(ModelID.dailychallenge);
    // The match is by object identity: a copy with the same id would not be found, and the reward,
    // the share and the claim would then all go without a group.
    const current = this.ugc?.currentDailyChallenge;
    return model?.items.find((item) => item === current) ?? null;
  }

  override onEnable(): void {
    const game = this.context;
    this._claimed = false;
    this._viewState = ViewState.idle;
    game.background?.enable("darkblue");
    game.showTopBar(3);
    const layout = buildLayout("DailyChallengeEndView", Stage.width, Stage.height);
    // Without a layout nothing is attached: no listeners, no entrance and no sound.
    if (!layout) return;
    this.layout = layout;
    this.root.addChild(layout);
    const group = this.group;
    const row = group?.getLevelReward() ?? null;
    const count = row?.reward.count ?? 0;
    this.text("coinReward", String(count));
    // With a count of 50 and a multiplier of 2 this shows 100. Without a multiplier both amounts
    // are the same, and without a reward row both are 0.
    this.text("timesCoinReward", String(count * (row?.admultiple ?? 1)));

    const events = game.getAppModel(ModelID.event);
    // Refreshed before `battlePassEvent` is read, so that the title picture belongs to the event's
    // current state.
    events?.refresh?.();
    const titlePicture = events?.battlePassEvent?.titleNoOne;
    if (titlePicture) this.skin("firstIcon", titlePicture);
    this.refreshLoot(endLoot(group?.expInc ?? 0));
    // Everything the entrance reveals starts hidden; `playEntrance`, `showReward` and
    // `showShareTip` bring the parts back one by one.
    for (const name of ["win", "first", "rewardHud", "buttonGroup", "shareTipsHud"]) this.shown(name, false);

    const model = game.getAppModel(ModelID.dailychallenge);
    // The claim's result arrives here, not as a return value of `claimLevelReward`.
    if (model) this.smartListen(model.onLevelRewardClaimed, (ok, reward, code) => this.onClaimed(ok, reward, code));
    const profile = game.getAppModel(ModelID.profile);
    if (profile?.onWatchVideoEnd) this.smartListen(profile.onWatchVideoEnd, (p, done) => this.onVideoEnd(p, done));
    if (profile?.onLoadVideoFailed) this.smartListen(profile.onLoadVideoFailed, (p) => this.onVideoFailed(p));
    const record = this.video.onRecordStateChanged;
    if (record) {
      this.smartListen(record, (_old, state) => {
        // A recording that stops without a usable video can no longer be shared, so the doubled
        // claim is chosen again and drops to the plain share.
        if (state === RecordState.stopped && !this.video.hasValidVideo()) this.showButtons();
      });
    }
    listenTap(this, this.part("claimButton"), () => this.onSingleClaim());
    listenTap(this, this.part("doubleClaimButton"), () => this.onDoubleClaim());
    this.playEntrance();
    game.audio?.playMatchSound?.("matchwin");
  }

  private refreshLoot(loot: readonly ItemRecord[]): void {
    const row = this.part("rewardGroup");
    if (!row) return;
    // The cells are fixed children of the layout: spare ones are hidden, and loot beyond the
    // number of cells is not shown.
    row.children.forEach((cell, i) => {
      cell.visible = i < loot.length;
      if (i < loot.length) (cell as MatchRewardEntry).refresh?.(loot[i]);
    });
    UIUtils.horizonalLayout(row, 10);
  }

  override onDisable(): void {
    this._confetti.stop();
    super.onDisable();
  }

  private playEntrance(): void {
    const level = this.ugc?.currentLevel ?? null;
    const title = this.part(endTitle(this.context.model.totalRaceTime, level));
    // Blocks both claim buttons until the last fade in `showReward` sets the state back to idle.
    this._viewState = ViewState.in;
    const rest = () => {
      // The confetti flies from the bottom of the win picture, behind the rest.
      const win = this.part("win");
      if (win) this._confetti.start(win);
      this.showReward();
    };
    const icon = title?.findChild("icon");
    // A missing picture skips its animation but must still run `rest`, or the buttons would never
    // appear and the state would never return to idle.
    if (!title || !icon) {
      rest();
      return;
    }
    title.visible = true;
    icon.alpha = 0;
    icon.scale(5, 5);
    tweenProps(icon, { scaleX: 1, scaleY: 1, alpha: 1 }, titleInMs)
      .setEaseType(Ease.accelerate)
      .setContext(this)
      .setCompletionHandler(rest)
      .start();
  }

  private showReward(): void {
    // A missing node calls `then` at once, which keeps the chain moving when the layout lacks a
    // part.
    const fadeIn = (node: Sprite | null, delay: number, ms: number, then: () => void) => {
      if (!node) {
        then();
        return;
      }
      node.visible = true;
      node.alpha = 0;
      tweenProps(node, { alpha: 1, scaleX: 1, scaleY: 1 }, ms)
        .setDelay(delay)
        .setContext(this)
        .setCompletionHandler(then)
        .start();
    };
    // The steps run in sequence: the reward waits 300 ms and fades for 200, then the buttons wait
    // 500 ms and fade for 200. Taps therefore start to count about 1200 ms after the title has
    // landed.
    fadeIn(this.part("rewardHud"), rewardDelayMs, rewardInMs, () => {
      this.showButtons();
      fadeIn(this.part("buttonGroup"), buttonsDelayMs, buttonsInMs, () => {
        this._viewState = ViewState.idle;
        if (this._claimType === RewardClaimType.videoShare) this.showShareTip();
      });
    });
  }

  /** Chooses the doubled claim's way again and labels its button. */
  showButtons(): void {
    this._claimType = endClaimType({
      canShareVideo: HostPlatform.canShareVideo,
      validVideo: this.video.hasValidVideo(),
      videoQuota: this.daily?.haveDailyVideoAdQuota === true,
      rewardedVideo: HostPlatform.supportVideoAds && this._hasVideo,
    });
    const caption = endClaimCaption(this._claimType);
    this.skin("claimIcon", caption.icon);
    this.text("claimText", caption.text);
    this.shown("claimButton", true);
    this.shown("doubleClaimButton", true);
    // Only hides the tip. It is shown once, at the end of the entrance, so a later switch to
    // another way must take it away here.
    if (this._claimType !== RewardClaimType.videoShare) this.shown("shareTipsHud", false);
  }

  private showShareTip(): void {
    const hud = this.part("shareTipsHud");
    if (!hud) return;
    this.text("shareTips", random.pickOne(shareTips) ?? shareTips[0]);
    hud.visible = true;
    hud.scale(0, 0);
    tweenProps(hud, { scaleX: 1, scaleY: 1 }, 200).setEaseType(Ease.bounceOut).setContext(this).start();
  }

  private onSingleClaim(): void {
    if (this._viewState !== ViewState.idle || this._claimed) return;
    this.claim(false, null);
  }

  private onDoubleClaim(): void {
    if (this._viewState !== ViewState.idle || this._claimed) return;
    // `_claimed` stays false while a share is open, so after a failure the player can still use
    // either button.
    const ok = () => this.claim(true, null);
    const fail = () => this.onShareFailed();
    if (this._claimType === RewardClaimType.video) {
      // Without an ad unit for the placement there is no video to play: the share way stands in.
      if (this._hasVideo) this._player.show();
      else this.share(ok, fail);
      return;
    }
    if (this._claimType === RewardClaimType.videoShare) {
      const level = this.ugc?.currentLevel;
      const video = this.video;
      if (!level || !video.shareUGCResultVideo) {
        fail();
        return;
      }
      video.shareUGCResultVideo("dailyChallengeEnd", level.id, this.raceTime, this.recordBroken, ok, fail);
      return;
    }
    this.share(ok, fail);
  }

  /** The result card of the run: the group's current level, the run's time and whether it set the record. */
  private share(ok: () => void, fail: () => void): void {
    const share = this.context.getAppController(ControllerID.share);
    const group = this.group;
    if (!share || !group) {
      fail();
      return;
    }
    share.shareUGCResultMessage({
      scene: "dailyChallengeEnd",
      subScene: "shareBtn",
      levelID: group.currentID,
      raceTimeMs: this.raceTime,
      recordBroken: this.recordBroken,
      captureTop: 0,
      onSuccess: ok,
      onFail: fail,
    });
  }

  private get raceTime(): number {
    return this.context.model.totalRaceTime;
  }

  private get recordBroken(): boolean {
    // Uses the same rule as the entrance picture, so the shared card and the screen agree about
    // the record.
    return endTitle(this.raceTime, this.ugc?.currentLevel ?? null) === "first";
  }

  private onShareFailed(): void {
    const title =
      this._claimType === RewardClaimType.videoShare
        ? "发布视频，才能领取奖励哦"
        : HostPlatform.isOnWechat || HostPlatform.isOnQQ
          ? "通信失败，请尝试分享到其他群"
          : "求助好友，才能领取奖励哦";
    PopupManager.getInstance().showToast({ title });
  }

  private onVideoEnd(player: unknown, watched: boolean): void {
    // The signal comes from the profile and may concern another placement's player, so only this
    // view's own player counts. A video left early changes nothing, and the buttons stay usable.
    if (!watched || !this._hasVideo || player !== this._player || this._claimed) return;
    this.claim(true, this._player);
  }

  private onVideoFailed(player: unknown): void {
    if (!this._hasVideo || player !== this._player) return;
    this.showButtons();
    // Must follow `showButtons`, which sets the regular icon; only the picture is replaced and the
    // caption stays.
    this.skin("claimIcon", this._claimType === RewardClaimType.video ? "ui/icon_videoAd.png" : "ui/icon_share.png");
  }

  /** Sends the one claim of this showing. */
  private claim(doubled: boolean, player: DailyEndVideoPlayer | null): void {
    const group = this.group;
    const controller = this.context.getAppController(ControllerID.dailychallenge);
    if (!group || !controller) {
      // Leaves `_claimed` false because no request was sent, and moves on so that the player is
      // not stuck here.
      console.warn("daily challenge end: no group or controller to claim with; moving on");
      this.leave();
      return;
    }
    // Set before the call, so that an answer arriving during the call itself passes the check in
    // `onClaimed`.
    this._claimed = true;
    controller.claimLevelReward(doubled, group.id, player);
  }

  private onClaimed(ok: boolean, reward: ItemRef | null, code = 0): void {
    // Drops answers that arrive after the view was closed, and those to claims sent from
    // elsewhere.
    if (!this.isEnabled() || !this._claimed) return;
    // A reward counts as paid only when the answer is ok, its code is 0 and it carries an item.
    const paid = ok && code === 0 ? reward : null;
    if (paid) PopupManager.getInstance().showRewardToast(paid.type, paid.count ?? 0, paid.id);
    // Keeps the buttons dead during the wait before leaving.
    this._viewState = ViewState.out;
    if (paid) ActionTask.afterDelay(this, () => this.leave(), leaveAfterRewardMs);
    else this.leave();
  }

  leave(): void {
    this.context.hideView(GameViewID.dailychallengeend);
    this.context.showView(GameViewID.ugcend);
  }
}
