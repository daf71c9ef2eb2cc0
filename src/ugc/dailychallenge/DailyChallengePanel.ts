/*
 * Drives the level card of one group on a node handed in by the screen. enable binds the node, the
 * clicks and the model's observables, and disable undoes this. The buttons send requests through
 * the host's controller, and the answers come back as model notifications that redraw the card
 * through refresh. update runs on each tick for the cooldown and the automatic next level.
 * _needStart carries the wish to play across a request until onFetched uses it up.
 */
import { watchAdModal } from "../../app/popups/watchAdModal";
import { findPart, setShown, setText } from "../../app/widgets/layoutParts";
import { StorageHelper } from "../../app/config/StorageHelper";
import type { ItemRef } from "../../app/VirtualItemsPort";
import { ColorFilter } from "../../engine/display/ColorFilter";
import { EventName } from "../../engine/display/EngineEvent";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { ActionTask } from "../../framework/action/ActionTask";
import { SmartListener } from "../../framework/events/SmartListener";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { UIUtils } from "../../framework/ui/UIUtils";
import { HostPlatform } from "../../platform/HostPlatform";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import type { UGCLevel } from "../UGCLevel";
import type { DailyChallenge } from "./DailyChallenge";
import {
  cardControls,
  cardTapAction,
  chestState,
  cooldownState,
  difficultyText,
  shownLevel,
  skipsLeftText,
} from "./dailyChallengeCard";
import { dailySkipCDPrice, dailySkipLimit, dailySkipPrice } from "./dailyChallengeConfig";
import { DailyChallengeTutorial, dailyChallengeIdKey } from "./DailyChallengeEnums";
import type { DailyChallengeHost } from "./DailyChallengeHost";
import type { DailyChallengeAdPlayer } from "./DailyChallengeService";

const claimPlacement = "dailychallenge";
/**
 * Videos for claimPlacement double a level reward; videos for this one pay for the next level or a
 * skip.
 */
const unlockPlacement = "unlockdailychallenge";
/** The VIP purchase's source when offered before a cooldown video. */
const vipOfferSource = "unlockdailychallenge";
const cardCount = 4;
const wobbleDegrees = 5;
const wobbleSwingMs = 100;
/** five ping-pong loops */
const wobbleSwings = 10;
/**
 * One round takes ten swings and a return, 1100 ms in all, so it ends before the next begins.
 */
const wobbleEveryMs = 3000;

/**
 * The level card of one daily challenge group: the current (or next) level with its author, tags and stars,
 * its reward, the start, skip and claim buttons, the cooldown and its ways out, and the group's chest.
 */
export class DailyChallengePanel {
  private _node: Sprite | null = null;
  /**
   * disable leaves the group in place and clears only _node, so code that touches parts tests
   * _node as well.
   */
  private _group: DailyChallenge | null = null;
  private _isNext = false;
  /**
   * Set before a request whose answer should start the level; onFetched reads and clears it.
   */
  private _needStart = false;
  /**
   * A copy of the host's answer, read again only by updateVipInfo, so a newly gained skill has no
   * effect on the tick until that is called.
   */
  private _noCD = false;
  private _wobbling = false;
  private readonly _listener = new SmartListener();
  /**
   * Removing a click handler takes the same function object that was added, so each pair is kept
   * for disable.
   */
  private readonly _wired: { node: Sprite; fn: () => void }[] = [];

  constructor(private readonly _host: DailyChallengeHost) {}

  get group(): DailyChallenge | null {
    return this._group;
  }
  get isEnabled(): boolean {
    return this._node !== null;
  }
  get needStart(): boolean {
    return this._needStart;
  }
  get isNext(): boolean {
    return this._isNext;
  }

  enable(node: Sprite, group: DailyChallenge): void {
    // Switching groups without a disable in between would leave the old clicks and listeners
    // active beside the new ones.
    if (this._node) this.disable();
    this._node = node;
    this._group = group;
    // The model's recommendChallenge reads this id back when several groups are in progress.
    StorageHelper.set(dailyChallengeIdKey, { id: group.id });
    const model = this._host.model();
    if (model) {
      this._listener.smartListen(model.onUpdate, () => this.update());
      this._listener.smartListen(model.onDailyChallengeFetched, (ok, code) => this.onFetched(ok, code));
      this._listener.smartListen(model.onLevelRewardClaimed, (ok, reward) => this.onLevelRewardClaimed(ok, reward));
      this._listener.smartListen(model.onGroupRewardClaimed, () => this.refresh());
    }
    this.wire("okButton", () => this.start());
    this.wire("card", () => this.onCardClicked());
    this.wire("nextButton", () => this.onSkip());
    this.wire("claimButton", () => this.claim(false));
    this.wire("doubleClaimButton", () => this.onDoubleClaim());
    this.wire("unlockAdButton", () => this.onUnlockByVideo());
    this.wire("unlockButton", () => this.onUnlockByCoins());
    this.wire("createButton", () => this._host.openHub("local"));
    this.wire("historyButton", () => this._host.openHub("history"));
    this.wire("rewardPanel", () => this.onChestClicked());
    // A start still pending from an earlier group must not launch a level of this one.
    this._needStart = false;
    setText(this._node, "unlockPrice", String(dailySkipCDPrice().count));
    node.visible = true;
    this.refresh();
    // Runs a first tick at once, so the cooldown line does not wait for the next second.
    this.updateVipInfo();
  }

  disable(): void {
    this._host.clearVideoRequests();
    // Needs the node to find the icon, so it comes before _node is cleared.
    this.stopWobble(findPart(this._node, "rewardIcon"));
    this._listener.removeSmartListeners();
    for (const { node, fn } of this._wired) node.off(EventName.CLICK, this, fn);
    this._wired.length = 0;
    if (this._node) this._node.visible = false;
    this._node = null;
  }

  /** The screen goes: its video players with it. */
  destroy(): void {
    this.disable();
    this._host.destroyVideos();
  }

  /** The level shown, its texts, the buttons by state and the chest. */
  refresh(): void {
    const group = this._group;
    if (!group || !this._node) return;
    const host = this._host;
    const current = host.levelByID(group.currentID);
    const next = host.levelByID(group.nextID);
    const shown = shownLevel(group, next !== null);
    // Kept for onUnlockVideoEnd, which must know whether the player was looking at the next level.
    this._isNext = shown.isNext;
    const level = shown.isNext ? next : current;
    // The method goes on without a record: texts become empty, the reward falls back, and okButton
    // is hidden further down.
    if (!level) console.warn(`daily challenge ${group.id}: no record of level ${group.currentID}; the card is blank`);
    setText(this._node, "levelName", level ? `#${shown.number} ${level.name}` : "");
    setText(this._node, "nickName", level ? this.authorText(level) : "");
    setText(this._node, "tags", level ? level.tagsStr || "无标签" : "");
    const icon = findPart(this._node, "icon", Image);
    if (icon) icon.skin = level?.icon ?? "";
    setText(
      this._node,
      "difficulty",
      difficultyText(group.getLevelDifficulty(level, shown.isNext), level?.winRate ?? 0),
    );

    // Group 1 uses card 0, and groups from 4 on share card 3. The neighbouring cards take the same
    // picture.
    const skin = `ui/card_${Math.min(Math.max(group.id - 1, 0), cardCount - 1)}_radius8.png`;
    for (const name of ["card", "prevCard", "nextCard"]) {
      const picture = findPart(this._node, `${name}Bg`, Image);
      if (picture) picture.skin = skin;
    }
    // The first level has no card before it and the last has none after it.
    setShown(this._node, "prevCard", shown.number > 1);
    setShown(this._node, "nextCard", shown.number < group.total);

    const row = group.getLevelReward(level, shown.isNext);
    const factor = row?.admultiple ?? 1;
    // The amount shown is already multiplied: a count of 50 with factor 2 reads 100. Without a
    // reward row it reads 0.
    setText(this._node, "coinReward", String((row?.reward.count ?? 0) * factor));
    setText(this._node, "doubleClaimText", `领x${factor}`);
    setShown(this._node, "tips", shown.isNext || !group.currentClaimed);
    setShown(this._node, "claimed", !shown.isNext && group.currentClaimed);
    setShown(this._node, "rewardTips", !group.allLevelCompleted);
    const model = host.model();
    setText(this._node, "nextTips", skipsLeftText(dailySkipLimit(), model?.skippedCount ?? 0));

    const controls = cardControls(group, {
      supportVideo: host.hasVideo(unlockPlacement),
      videoQuota: host.videoQuota(),
      canSkip: model?.canSkip ?? false,
    });
    // The keys of the result are part names, so a control added to cardControls needs a part of
    // the same name in the layout.
    for (const [name, shownNow] of Object.entries(controls)) setShown(this._node, name, shownNow);
    // Has to follow the loop, which may have just shown this button; a level without a record
    // cannot be started from it.
    if (!level) setShown(this._node, "okButton", false);
    setShown(this._node, "nextAdIcon", host.hasVideo(unlockPlacement));
    // With the next level on the card, paying leads into playing it; otherwise it brings a new
    // level, and the wording follows.
    const unlockText = shown.isNext ? "立即挑战" : "立即刷新";
    setText(this._node, "unlockAdText", unlockText);
    setText(this._node, "unlockText", unlockText);
    setText(this._node, "completedTips", `你已完成${group.name}全部挑战！`);
    this.refreshGrey();
    this.refreshChest();
  }

  /** "作者：" and the nickname, cut as a whole to the label's width. */
  private authorText(level: UGCLevel): string {
    const label = findPart(this._node, "nickName", Label);
    // A label 240 wide with font size 20 gives a budget of 21. The size test avoids a division by
    // zero, and 20 serves when there is no usable label.
    const budget = label && label.fontSize > 0 ? Math.floor(label.width / 0.57 / label.fontSize) : 20;
    return UIUtils.getLimitCountText(`作者：${level.owner.nickName ?? ""}`, budget);
  }

  private refreshGrey(): void {
    const host = this._host;
    // Grey means the placement has videos but the quota is used up. The clicks stay wired: double
    // claim then shows a toast, and skip falls back to coins.
    const grey = host.hasVideo(claimPlacement) && !host.videoQuota();
    for (const name of ["doubleClaimButton", "nextButton"]) {
      const node = findPart(this._node, name);
      if (node) node.filters = grey ? [new ColorFilter().gray()] : [];
    }
  }

  private refreshChest(): void {
    const group = this._group;
    if (!group) return;
    const chest = chestState(group);
    setText(this._node, "rewardProgress", chest.text);
    const icon = findPart(this._node, "rewardIcon", Image);
    if (icon) {
      icon.skin = group.reward ? this._host.packIcon(group.reward.id) : "";
      icon.alpha = chest.claimed ? 0.46 : 1;
    }
    const text = findPart(this._node, "rewardProgress");
    if (text) text.alpha = chest.claimed ? 0.5 : 1;
    setShown(this._node, "rewardProgressHud", !chest.claimed);
    // Every refresh passes here; startWobble and stopWobble ignore a call that changes nothing.
    if (chest.waiting && icon) this.startWobble(icon);
    else this.stopWobble(icon);
    const bar = findPart(this._node, "rewardProgressBar");
    if (bar) {
      // A picture of width 0 draws at its own size: an empty bar shows none.
      bar.visible = chest.width > 0;
      bar.width = chest.width;
    }
  }

  /** A waiting chest wobbles at once and then every few seconds. */
  private startWobble(icon: Sprite): void {
    if (this._wobbling) return;
    this._wobbling = true;
    // Each swing starts the next one when its tween completes: even steps turn to 5 degrees, odd
    // ones to -5, and step 10 returns to 0 and ends the chain.
    const swing = (step: number) => {
      if (step >= wobbleSwings) {
        tweenProps(icon, { rotation: 0 }, wobbleSwingMs).setContext(this).start();
        return;
      }
      tweenProps(icon, { rotation: step % 2 === 0 ? wobbleDegrees : -wobbleDegrees }, wobbleSwingMs)
        .setContext(this)
        .setCompletionHandler(() => swing(step + 1))
        .start();
    };
    swing(0);
    ActionTask.every(this, () => swing(0), wobbleEveryMs);
  }

  private stopWobble(icon: Sprite | null): void {
    if (!this._wobbling) return;
    this._wobbling = false;
    TweenMgr.stopAllTweensWithContext(this);
    // A tween stopped halfway would leave the icon tilted.
    if (icon) icon.rotation = 0;
  }

  /** The tick: the automatic next level, else the cooldown line and bar. */
  update(): void {
    const group = this._group;
    const controller = this._host.controller();
    if (!group || !this._node) return;
    // The next level is requested without payment once the cooldown is over, or at once for a
    // holder of the skill. The countdown is left alone in that case.
    if (group.needFetchNextLevel && (group.isCDEnd || this._noCD)) {
      controller?.getNextDailyChallenge(null, false, true, group.id);
      return;
    }
    // A hidden countdown needs no work; refresh decides the visibility of the parts, so it has to
    // run before a tick can draw here.
    if (!findPart(this._node, "countdownHud")?.visible) return;
    const cd = cooldownState(this._host.now(), group.lastFinishTS, group.cdTime);
    setText(this._node, "countdown", cd.text);
    const bar = findPart(this._node, "countdownBar");
    if (bar) bar.scaleX = cd.fill;
  }

  /** Re-reads the VIP skill and runs the update. */
  updateVipInfo(): void {
    // The skill is read first because the update below already decides by it.
    this._noCD = this._host.hasNoCDSkill();
    this.update();
  }

  start(): void {
    const group = this._group;
    if (!group) return;
    this._host.model()?.passTutorial(DailyChallengeTutorial.challenge);
    // Set before the request, so the answer finds it however soon it comes.
    this._needStart = true;
    this._host.controller()?.fetchDailyChallenge(group.id);
  }

  private onCardClicked(): void {
    const group = this._group;
    if (!group) return;
    // A result other than these two leaves the tap without effect.
    const action = cardTapAction(group);
    if (action === "start") this.start();
    else if (action === "cooling") this._host.toast("正在冷却中");
  }

  private coinDialog(text: string, confirm: () => void): void {
    this._host.showModal({
      title: HostPlatform.supportVideoAds ? "视频用完了" : "提示",
      content: text,
      showCancel: true,
      // Cancelling runs nothing, so callers put every change of state inside confirm.
      success: (result) => {
        if (result.confirm) confirm();
      },
    });
  }

  private onSkip(): void {
    const group = this._group;
    const host = this._host;
    if (!group) return;
    // A video is preferred while one exists and the quota allows it; otherwise the player is asked
    // to pay coins.
    if (host.videoQuota() && host.hasVideo(unlockPlacement)) {
      host.playVideo(unlockPlacement, (watched, player) => this.onUnlockVideoEnd(watched, player));
      return;
    }
    const price = dailySkipPrice();
    // Held as a function because it either runs at once or is handed on as the continuation when
    // coins are short. The null says that no video pays.
    const skip = () => host.controller()?.skipDailyChallenge(group.id, null);
    this.coinDialog(`使用${price.count}金币跳过本关？`, () => {
      if (host.haveCurrency(price)) skip();
      else host.handleNotEnoughCurrency(price, skip);
    });
  }

  /** The level's reward; a doubled one after a video names the player whose video pays for it. */
  private claim(doubled: boolean, adPlayer: DailyChallengeAdPlayer | null = null): void {
    const group = this._group;
    if (group) this._host.controller()?.claimLevelReward(doubled, group.id, adPlayer);
  }

  private onDoubleClaim(): void {
    const host = this._host;
    // Where the placement has videos, sharing is never offered, even with the quota used up.
    if (host.hasVideo(claimPlacement)) {
      // a claim video that did not load: the unlock buttons and the grey states are read again
      if (host.videoQuota()) {
        // A video broken off claims nothing, and the single claim stays open to the player.
        host.playVideo(
          claimPlacement,
          (watched, player) => watched && this.claim(true, player),
          () => this.refresh(),
        );
      } else host.showNoDailyVideoToast();
      return;
    }
    const failed = () =>
      host.toast(
        HostPlatform.isOnWechat || HostPlatform.isOnQQ ? "通信失败，请尝试分享到其他群" : "求助好友，才能领取奖励哦",
      );
    const group = this._group;
    // Sharing needs the record of the current level; without one the player gets the same message
    // as after a failed share.
    const level = group ? host.levelByID(group.currentID) : null;
    if (!level) {
      failed();
      return;
    }
    // A counted share doubles the reward too, but with no ad player to name in the request.
    host.shareLevel(level, () => this.claim(true), failed);
  }

  /** The cooldown ended by a video; a player not yet offered the VIP card sees that offer first. */
  private onUnlockByVideo(): void {
    const host = this._host;
    if (!host.needVipOffer()) {
      this.playUnlockVideo();
      return;
    }
    // Recorded before the popup opens, so closing it without buying still counts as offered.
    host.markVipOfferShown();
    host.openVipBuy(vipOfferSource, () => {
      // A bought card ends the wait by itself (the purchase re-reads the skill).
      if (!this._node || host.hasNoCDSkill()) return;
      // After a declined offer the player confirms once more before the video plays.
      host.showModal(watchAdModal("广告结束后，即可立即挑战关卡", () => this.playUnlockVideo()));
    });
  }

  private playUnlockVideo(): void {
    this._host.playVideo(unlockPlacement, (watched, player) => this.onUnlockVideoEnd(watched, player));
  }

  /** A watched unlock video pays for the next level or the skip: the request names its player. */
  private onUnlockVideoEnd(watched: boolean, player: DailyChallengeAdPlayer | null): void {
    const group = this._group;
    // The video may end after the card was disabled; the missing node then drops the result.
    if (!watched || !group || !this._node) return;
    // Only a player who already saw the next level is taken straight into it; after a skip the
    // card just shows the new level.
    if (this._isNext) this._needStart = true;
    const controller = this._host.controller();
    // A completed level means the video ends the wait for the next one; an unfinished level is
    // skipped instead.
    if (group.currentCompleted) controller?.getNextDailyChallenge(player, false, true, group.id);
    else controller?.skipDailyChallenge(group.id, player);
  }

  private onUnlockByCoins(): void {
    const group = this._group;
    const host = this._host;
    if (!group) return;
    const price = dailySkipCDPrice();
    // The pending start is set in here and not before the dialog, so a cancelled payment leaves
    // none behind.
    const unlock = () => {
      this._needStart = true;
      host.controller()?.getNextDailyChallenge(null, true, false, group.id);
    };
    this.coinDialog(`使用${price.count}金币结束冷却时间？`, () => {
      if (host.haveCurrency(price)) unlock();
      else host.handleNotEnoughCurrency(price, unlock);
    });
  }

  private onChestClicked(): void {
    const group = this._group;
    if (!group) return;
    // Only a cleared, unclaimed chest is claimed by the tap. Before and after that state, the tap
    // opens the reward's pack.
    if (group.allLevelCompleted && !group.claimed) {
      this._host.model()?.passTutorial(DailyChallengeTutorial.rewardClaim);
      this._host.controller()?.claimGroupReward(group.id);
    } else if (group.reward) this._host.openPack(group.reward.id);
  }

  /** A fetch answered: a pending start starts the level, else the card refreshes. */
  onFetched(ok: boolean, code = 0): void {
    const start = this._needStart;
    // Cleared before any return below, so a failed fetch cannot make a later, unrelated answer
    // start a level.
    this._needStart = false;
    const group = this._group;
    if (!group) return;
    if (ok && group.isValid) {
      if (start) this._host.startLevel(group);
      else this.refresh();
      return;
    }
    // Reaching the skip limit redraws the card, so the skip count and buttons follow the model.
    // Other failures leave the card as it is.
    if (!ok && code === RequestResultCode.ErrUGCChallengeSkipLimited) this.refresh();
  }

  private onLevelRewardClaimed(_ok: boolean, reward: ItemRef | null): void {
    // Redraws on failure as well; the toast depends only on whether a reward came along.
    this.refresh();
    if (reward) this._host.rewardToast(reward);
    // Runs the tick at once, so a next level that is already due is requested without waiting a
    // second.
    this.updateVipInfo();
  }

  private wire(name: string, fn: () => void): void {
    const node = findPart(this._node, name);
    // A part missing from the layout is passed over, and its action simply has no button.
    if (!node) return;
    node.on(EventName.CLICK, this, fn);
    this._wired.push({ node, fn });
  }
}
