/*
 * Drives two official-account buttons on the home screen and the tip pictures placed above them.
 * enable stores the home facts and both buttons, then refreshes the Douyin side at once and asks
 * the host about Bilibili, whose button stays hidden until a reply says the player does not follow
 * yet. Taps set a mark in memory and in storage, and the marks feed back into whether a tip shows.
 * Popup changes come in through onPopupClear or refreshDouyinTip. disable undoes listeners,
 * tweens, the shake task and the tips, so a later enable builds them anew.
 */
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { StorageHelper } from "../../app/config/StorageHelper";
import { EventName } from "../../engine/display/EngineEvent";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { isRecord } from "../../framework/core/isRecord";
import { ActionTask } from "../../framework/action/ActionTask";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { getHost } from "../../platform/host/host";

/**
 * Storage keys of the two marks. The taps write { value: true } under them, the shape that
 * readMark accepts.
 */
export const douyinMarkKey = "douyinOfficialMarked";
export const bilibiliMarkKey = "bilibiliOfficialMarked";

/** What the Douyin tip reads each time it is refreshed. */
export interface DouyinTipFacts {
  readonly nativeApp: boolean;
  readonly popupsBusy: boolean;
  readonly marked: boolean;
  readonly followRewarded: boolean;
  readonly newbieReddot: number;
}

/** In the native app until the page was visited once; elsewhere until the follow reward is claimed. */
export function douyinTipDue(f: DouyinTipFacts): boolean {
  // Open popups or a nonzero newbie dot win over everything else. With neither, a native app with
  // marked false gives true even if followRewarded is true, because only one of the two flags is
  // looked at on each platform.
  if (f.popupsBusy || f.newbieReddot !== 0) return false;
  return f.nativeApp ? !f.marked : !f.followRewarded;
}

/** The host's Bilibili follow calls: the status query (null where not offered) and the follow. */
export interface BilibiliHost {
  /**
   * The reply is also null when the query fails or its answer is not a record, so null means
   * unknown, not "not following".
   */
  followingStatus(reply: (follow: boolean | null) => void): void;
  follow(done: () => void): void;
}

export function hostBilibili(): BilibiliHost {
  const host = getHost();
  return {
    followingStatus: (reply) => {
      // Looked up by name at run time because a host may lack it. It is then invoked through call
      // so that the host stays its `this`.
      const query: unknown = Reflect.get(host, "getGameUpperFollowingStatus");
      if (typeof query !== "function") {
        reply(null);
        return;
      }
      query.call(host, {
        // Both true and 1 count as following. Any other record, such as { follow: 0 }, replies
        // false, the one answer that reveals the button.
        success: (answer: unknown) => reply(isRecord(answer) ? answer.follow === true || answer.follow === 1 : null),
        fail: () => reply(null),
      });
    },
    // done runs on success only. On a host without followGameUpper nothing is called, so the
    // button stays as it was.
    follow: (done) => host.followGameUpper?.({ success: () => done() }),
  };
}

/** What home hands the official-account buttons. */
export interface OfficialAccountsHome {
  readonly supportGotoDouyin: boolean;
  readonly supportDouyinFollow: boolean;
  readonly supportFollowGameUpper: boolean;
  readonly nativeApp: boolean;
  /**
   * This and the next two are methods so that each refresh asks for the current answer, while the
   * flags above are plain values.
   */
  popupsBusy(): boolean;
  followRewarded(): boolean;
  newbieReddot(): number;
  openDouyinPage(): void;
  log(event: string): void;
}

/**
 * A missing key or any other stored shape reads as unmarked; only a record whose value is exactly
 * true counts.
 */
const readMark = (key: string): boolean => {
  const stored: unknown = getHost().getStorageSync(key);
  return isRecord(stored) && stored.value === true;
};

/**
 * One shake is 5 cycles of two 100 ms swings, 1000 ms in all, so it ends well before the next one
 * starts 3000 ms after it.
 */
const shakeEveryMs = 3000;
const shakeSwingMs = 100;
const shakeCycles = 5;
const shakeDegrees = 5;

/**
 * The Douyin official page's button with its reward icon's shake and its tip, and the Bilibili follow button with
 * its tip. The tips are pictures over their buttons; a tap on either acts like the button. The marks are read
 * once and kept until logout; host replies that come after home was left are ignored.
 */
export class HomeOfficialAccounts {
  private _douyinMarked: boolean;
  private _bilibiliMarked: boolean;
  private _home: OfficialAccountsHome | null = null;
  private _douyin: Sprite | null = null;
  private _bilibili: Sprite | null = null;
  private _douyinTip: Image | null = null;
  private _bilibiliTip: Image | null = null;
  private _shakeTask: ActionTask | null = null;

  constructor(
    private readonly _bilibiliHost: () => BilibiliHost = hostBilibili,
    readMarks = true,
  ) {
    // With readMarks false the && stops before storage is touched, and both marks start as false.
    this._douyinMarked = readMarks && readMark(douyinMarkKey);
    this._bilibiliMarked = readMarks && readMark(bilibiliMarkKey);
  }

  get douyinTip(): Image | null {
    return this._douyinTip;
  }
  get bilibiliTip(): Image | null {
    return this._bilibiliTip;
  }

  /**
   * The fields must be set before the two calls at the end, which read them. Either button may be
   * null, and its half is then skipped.
   */
  enable(home: OfficialAccountsHome, douyin: Sprite | null, bilibili: Sprite | null): void {
    this._home = home;
    this._douyin = douyin;
    this._bilibili = bilibili;
    douyin?.on(EventName.CLICK, this, this.tapDouyin);
    bilibili?.on(EventName.CLICK, this, this.tapBilibili);
    this.refreshDouyinTip();
    this.checkBilibili();
  }

  disable(): void {
    this._douyin?.off(EventName.CLICK, this, this.tapDouyin);
    this._bilibili?.off(EventName.CLICK, this, this.tapBilibili);
    // Looked up while _douyin is still set. Stopping the tween can leave the icon at an angle, so
    // the rotation is put back by hand.
    const reward = this._douyin?.findChild("rewardIcon");
    if (reward) {
      TweenMgr.stopAllTweensWithContext(reward);
      reward.rotation = 0;
    }
    for (const tip of [this._douyinTip, this._bilibiliTip]) {
      tip?.offAll(EventName.CLICK);
      tip?.destroy();
    }
    this._shakeTask?.stop(false);
    // Must become null, or the next enable would take the shake as running and never start one for
    // its icon.
    this._shakeTask = null;
    this._douyinTip = null;
    this._bilibiliTip = null;
    this._douyin = null;
    // Clearing the button is what makes late Bilibili replies fail their identity check.
    this._bilibili = null;
    this._home = null;
  }

  /** The popups are gone: both tips may come back. */
  onPopupClear(): void {
    // Covers both tips, since tryShowBilibiliTip ends by refreshing the Douyin one.
    this.tryShowBilibiliTip();
  }

  /**
   * Can run any number of times between enable and disable: the shake task and the tip are each
   * created only if absent, and the rest is set from the current facts. Without supportGotoDouyin
   * the button's icons are left untouched.
   */
  refreshDouyinTip(): void {
    const home = this._home;
    const button = this._douyin;
    if (!home || !button || !home.supportGotoDouyin) return;
    const rewardOffered = home.supportDouyinFollow && !home.followRewarded();
    const reward = button.findChild("rewardIcon");
    const normal = button.findChild("normalIcon");
    if (normal) normal.visible = !rewardOffered;
    if (reward) {
      reward.visible = rewardOffered;
      if (rewardOffered && !this._shakeTask) {
        this._shakeTask = ActionTask.every(reward, () => this.shake(reward), shakeEveryMs, 1);
      } else if (!rewardOffered && this._shakeTask) {
        // the reward claimed: the icon goes, and its shake with it
        this._shakeTask.stop(false);
        this._shakeTask = null;
        TweenMgr.stopAllTweensWithContext(reward);
        reward.rotation = 0;
      }
    }
    const due = douyinTipDue({
      nativeApp: home.nativeApp,
      popupsBusy: home.popupsBusy(),
      marked: this._douyinMarked,
      followRewarded: home.followRewarded(),
      newbieReddot: home.newbieReddot(),
    });
    // The tip is made the first time it is due; from then on a refresh only switches its
    // visibility.
    if (due && !this._douyinTip) {
      this._douyinTip = this.makeTip(button, rewardOffered ? "tips_douyin_follow.png" : "tips_douyin.png", () =>
        this.tapDouyin(),
      );
    }
    if (this._douyinTip) this._douyinTip.visible = due;
  }

  private shake(icon: Sprite): void {
    // Starts at -5 so that the tween to 5 swings evenly about upright. Whole back-and-forth cycles
    // end at -5 again, hence the reset to 0 on completion. The icon is the tween's context, which
    // lets the stops elsewhere find it.
    icon.rotation = -shakeDegrees;
    tweenProps(icon, { rotation: shakeDegrees }, shakeSwingMs)
      // a ping-pong loop counts one back-and-forth
      .setLoops(LoopType.PingPong, shakeCycles)
      .setContext(icon)
      .setCompletionHandler(() => {
        icon.rotation = 0;
      })
      .start();
  }

  private tapDouyin(): void {
    const home = this._home;
    if (!home) return;
    home.openDouyinPage();
    // Set before the refresh, which reads it: in the native app this hides the tip. Elsewhere the
    // tip follows the reward claim, so the tap alone does not remove it.
    this._douyinMarked = true;
    StorageHelper.set(douyinMarkKey, { value: true });
    this.refreshDouyinTip();
    home.log("douyin_official");
  }

  private checkBilibili(): void {
    const button = this._bilibili;
    if (button) button.visible = false;
    if (!this._home?.supportFollowGameUpper || !button) return;
    this._bilibiliHost().followingStatus((follow) => {
      // True and null both leave the button hidden. The captured button is compared because the
      // reply may arrive after disable has cleared the field.
      if (follow !== false || this._bilibili !== button) return;
      button.visible = true;
      // The tip is created hidden; the call below decides whether popups allow it to show.
      if (!this._bilibiliMarked && !this._bilibiliTip) {
        this._bilibiliTip = this.makeTip(button, "tips_bilibili.png", () => this.tapBilibili());
      }
      this.tryShowBilibiliTip();
    });
  }

  /**
   * Only ever turns the Bilibili tip on; hiding it is left to the tap and to disable.
   */
  private tryShowBilibiliTip(): void {
    if (this._home && !this._home.popupsBusy() && this._bilibiliTip && !this._bilibiliMarked) {
      this._bilibiliTip.visible = true;
    }
    this.refreshDouyinTip();
  }

  private tapBilibili(): void {
    const button = this._bilibili;
    if (!button) return;
    // The tip goes at once, but the button waits for the follow to succeed. The mark below does
    // not wait, so later enables make no tip.
    if (this._bilibiliTip) this._bilibiliTip.visible = false;
    this._bilibiliHost().follow(() => {
      if (this._bilibili === button) button.visible = false;
    });
    this._bilibiliMarked = true;
    StorageHelper.set(bilibiliMarkKey, { value: true });
  }

  /** A hidden picture standing on the button's top, centred on it, in the button's parent. */
  private makeTip(button: Sprite, file: string, onTap: () => void): Image {
    const tip = new Image(`${ConfigManagerBase.cdnURL}/${file}`);
    tip.anchorX = 0.5;
    tip.anchorY = 1;
    // The anchor is the picture's bottom centre, so a button at x 100 and 80 wide puts the tip at
    // x 140, its lower edge on the button's y.
    tip.pos(button.x + button.width / 2, button.y);
    tip.visible = false;
    // The closure is not kept anywhere, which is why disable removes it with offAll.
    tip.on(EventName.CLICK, null, onTap);
    button.parent?.addChild(tip);
    return tip;
  }
}
