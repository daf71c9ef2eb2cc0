import { findPart } from "../../app/widgets/layoutParts";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { GameStateID } from "../../game/GameStateID";
import type { RewardVideoPlayer } from "../../gameui/RewardVideoClaimView";
import { HostPlatform } from "../../platform/HostPlatform";
import { RewardClaimType } from "../UGCController";
import type { ChallengeViewHost } from "./challengeViewPorts";
import { ghostButtonAction, replayButtonLook, replayClaimType, replayFetchTexts } from "./ugcCardRankRules";

const replayPlacement = "ugcreplay";

/**
 * The level's best run on the card: how it is unlocked (free, a share, a rewarded video or the follow card), its
 * download, and then watching it or racing its ghost. A download that ends after the card was hidden finds no
 * continuation and does nothing.
 */
export class ChallengeBestRun {
  private _canEncourage = true;
  private _rewardClaimType = RewardClaimType.share;
  private _replayDataFetchedFunc: ((ok: boolean) => void) | null = null;
  private _videoAd: RewardVideoPlayer | null = null;

  constructor(private readonly _host: ChallengeViewHost) {}

  /** The rewarded video of the replay placement, where the host has a unit for it. */
  init(): void {
    if (HostPlatform.hasVideoAd(replayPlacement)) this._videoAd = this._host.links.makeVideoAd(replayPlacement);
  }

  destroy(): void {
    this._videoAd?.destroy();
    this._videoAd = null;
  }

  /** The follow card may be offered again; the unlock and its buttons worked out afresh; the video's answers heard. */
  enable(): void {
    this._canEncourage = true;
    this.refreshRewardClaimType();
    this.refreshReplayButtons();
    const host = this._host;
    const profile = host.context.getAppModel(ModelID.profile);
    if (profile) {
      host.owner.smartListen(profile.onWatchVideoEnd, (player, completed) => this.onWatchVideoEnd(player, completed));
      host.owner.smartListen(profile.onLoadVideoFailed, () => this.onLoadVideoFailed());
    }
  }

  disable(): void {
    this._replayDataFetchedFunc = null;
  }

  get rewardClaimType(): RewardClaimType {
    return this._rewardClaimType;
  }

  /** The ghost button: refused for unknown content, the lives popup without a life, else the best run for a race. */
  onGhostButtonClicked(): void {
    const host = this._host;
    const action = ghostButtonAction(host.haveUndefinedComponent, host.ugcController?.canChallenge(host.level) ?? true);
    if (action.kind === "toast") PopupManager.getInstance().showToast({ title: action.text });
    else if (action.kind === "fetch") this.fetchReplayData(false);
    else host.showLivesPopup();
  }

  private refreshRewardClaimType(): void {
    const host = this._host;
    const level = host.level;
    const model = host.ugcModel;
    const daily = host.context.getAppModel(ModelID.userdaily);
    this._rewardClaimType = replayClaimType({
      free: !!level && !!model && model.freeReplays.canStartFree(level),
      canEncourage: this._canEncourage,
      supportEncourage: HostPlatform.supportToutiaoEncourage,
      videoQuota: daily?.haveDailyVideoAdQuota === true,
      supportVideoAds: HostPlatform.supportVideoAds,
      hasAdPlayer: this._videoAd !== null,
    });
  }

  private refreshReplayButtons(): void {
    const scene = this._host.scene;
    const look = replayButtonLook(this._rewardClaimType);
    const icon = findPart(scene.ui, "replayAdIcon", Image);
    if (icon) {
      icon.visible = look.icon !== "";
      if (look.icon) icon.skin = look.icon;
    }
    const text = findPart(scene.ui, "replayText", Label);
    if (text?.parent) text.x = look.textOffset;
  }

  /** Unlocks and downloads the best run: to watch it (`replay`), or to race its ghost. */
  fetchReplayData(replay = true): void {
    const host = this._host;
    const level = host.level;
    const model = host.ugcModel;
    if (!level || !model) return;
    const texts = replayFetchTexts({
      replay,
      wechatOrQQ: HostPlatform.isOnWechat || HostPlatform.isOnQQ,
      shortVideo: HostPlatform.supportShortVideoAd,
      nickname: level.topThree[0].profile.getLimitedNickName(15),
    });
    this._replayDataFetchedFunc = (ok) => {
      if (!ok) {
        PopupManager.getInstance().showToast({ title: texts.failToast });
        return;
      }
      if (replay) {
        model.startReplay(true);
        host.game.startUGC(false);
      } else {
        model.startChallengeWithGhost();
        model.freeReplays.add(level);
        host.context.changeState(GameStateID.play);
      }
    };
    if (host.context.stateMachine.isInState(GameStateID.play)) host.context.controller.backToStandbyState();
    this.refreshRewardClaimType();
    this.refreshReplayButtons();
    switch (this._rewardClaimType) {
      case RewardClaimType.none:
        this.handleFetchReplayData();
        return;
      case RewardClaimType.share:
        host.links.share(
          "ugcReplay",
          level,
          () => this.handleFetchReplayData(),
          () => PopupManager.getInstance().showToast({ title: texts.shareFailToast }),
        );
        return;
      case RewardClaimType.video:
        PopupManager.getInstance().showModal({
          title: "观看视频",
          content: texts.videoContent,
          showCancel: true,
          confirmIcon: "video",
          confirmColor: "#000000",
          success: (r) => {
            if (r.confirm) this._videoAd?.show();
          },
        });
        return;
      case RewardClaimType.encourage:
        PopupManager.getInstance().showModal({
          title: "观看视频或添加好友",
          content: texts.encourageContent,
          showCancel: true,
          success: (r) => {
            if (r.confirm) this.showEncourageCard();
          },
        });
    }
  }

  private showEncourageCard(): void {
    this._host.links.showEncourageCard(
      () => this.handleFetchReplayData(),
      (cardFailed) => {
        this._canEncourage = false;
        this.refreshRewardClaimType();
        this.refreshReplayButtons();
        if (cardFailed && this._rewardClaimType === RewardClaimType.video) this._videoAd?.show();
      },
    );
  }

  private onWatchVideoEnd(player: unknown, completed: boolean): void {
    if (completed && player !== null && player === this._videoAd) this.handleFetchReplayData();
  }

  private onLoadVideoFailed(): void {
    this.refreshRewardClaimType();
    this.refreshReplayButtons();
  }

  private handleFetchReplayData(): void {
    const level = this._host.level;
    const ugc = this._host.ugcController;
    if (!level || !ugc) {
      this.execReplayDataFetchedFunc(false);
      return;
    }
    ugc.replayDownload.fetchTopReplay(
      level,
      () => this.execReplayDataFetchedFunc(true),
      () => this.execReplayDataFetchedFunc(false),
      false,
    );
  }

  /** Runs the pending continuation once; a fetch that ends after the card was hidden finds none. */
  private execReplayDataFetchedFunc(ok: boolean): void {
    const next = this._replayDataFetchedFunc;
    this._replayDataFetchedFunc = null;
    next?.(ok);
  }
}
