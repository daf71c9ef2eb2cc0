/*
 * Draws one friend place of the mine and switches it between a working friend and an empty place.
 * The calls build on each other: enable stores the clock and starts the shine, init fills in the
 * friend, and refresh compares the clock with the shift's end to choose the state and write the
 * countdown. The countdown moves only when refresh is called again. Both enable and disable go
 * through reset, which forgets the friend.
 */
import { Image } from "../../engine/display/Image";
import { findPart, setShown } from "../../app/widgets/layoutParts";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { tween } from "../../framework/tween/tweens";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { UIUtils } from "../../framework/ui/UIUtils";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import type { BankFriend } from "./BankFriend";
import { bankSetting } from "./bankSettings";

const shineTo = 628;
const shineMs = 1500;

/** The clock a place counts its shift down by and the shift's time left as hh:mm:ss (the bank screen's host). */
export interface BankPlaceClock {
  /**
   * Must be in ms on the same clock as the friend's shift start, because refresh compares it with
   * endTime.
   */
  now(): number;
  formatTime(ms: number): string;
}

/** One friend place of the mine: the friend at work with the shift's end, or an empty place inviting friends. */
export class BankEntry extends Sprite {
  private _friend: BankFriend | null = null;
  private _clock: BankPlaceClock | null = null;

  constructor() {
    super();
    // Without the layout the place still gets a size; the part look-ups then find nothing and are
    // skipped.
    if (!LayoutLoader.create("BankEntry", this)) this.size(150, 190);
  }

  get friend(): BankFriend | null {
    return this._friend;
  }

  /**
   * Call it before init: the reset inside clears a friend set earlier. That reset also stops a
   * shine left from an earlier enable, so two never run together.
   */
  enable(clock: BankPlaceClock): void {
    this._clock = clock;
    this.reset();
    const mask = this.findChild("highlightMask");
    const shine = mask?.findChild("highlight");
    if (!mask || !shine) return;
    mask.clipContent = true;
    tween(shine, "x", shineTo, shineMs).setLoops(LoopType.RestartFromBeginning, 9999).setContext(this).start();
  }

  disable(): void {
    this.reset();
  }

  init(friend: BankFriend): void {
    this._friend = friend;
    const profile = friend.profile;
    findPart(this, "avatar", AvatarHud)?.refresh(profile, false, true);
    const name = findPart(this, "nickname", Label);
    // The limit passed on follows from the label's size: a width of 120 at font size 20 gives 120
    // / 0.57 / 20 = 10.5, rounded down to 10.
    if (name)
      name.text = UIUtils.getLimitCountText(profile.nickName ?? "", Math.floor(name.width / 0.57 / name.fontSize));
    const coins = findPart(this, "coinCount", Label);
    // Reads the same setting that BankModel.getBankCoins adds per working friend, so label and sum
    // agree.
    if (coins) coins.text = `+${bankSetting("bankFriendOutput")}`;
    const gender = findPart(this, "gender", Image);
    if (gender) gender.skin = `ui/icon_${profile.genderStr}.png`;
    this.refresh();
  }

  refresh(): void {
    const friend = this._friend;
    const clock = this._clock;
    // False without a clock or a friend, and from the exact end on: a shift ending at 5000 works
    // at 4999 but not at 5000.
    const working = clock !== null && friend?.isValidAt(clock.now()) === true;
    setShown(this, "activeState", working);
    setShown(this, "deactiveState", !working);
    const countdown = findPart(this, "countdown", Label);
    if (countdown && friend && clock && working)
      countdown.text = `下班时间 ${clock.formatTime(friend.endTime - clock.now())}`;
  }

  /**
   * Only this method touches the doubleCoin part; reset and refresh leave it as it was.
   */
  refreshDoubleState(shown: boolean): void {
    setShown(this, "doubleCoin", shown);
  }

  reset(): void {
    this._friend = null;
    // Finds the shine through the context that enable gave it; a tween started without that
    // context would keep running.
    TweenMgr.stopAllTweensWithContext(this);
    setShown(this, "activeState", false);
    setShown(this, "deactiveState", true);
  }
}

// Runs when the module is loaded; a type-only import is erased and would not register the class.
LayoutRegistry.registerClass("BankEntry", BankEntry);
