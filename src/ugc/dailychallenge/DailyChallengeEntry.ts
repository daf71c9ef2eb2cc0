/*
 * Fills one row of the group selection from a daily challenge group and the levels passed in with
 * it. setItem stores the group and hands over to refresh, which derives every part again, so
 * refresh can be called alone when only the levels change. The choice of level, badge, progress
 * text and lock line comes from the helpers of dailyChallengeCard; the code here puts their
 * results on the parts.
 */
import { findPart, setShown, setText } from "../../app/widgets/layoutParts";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { buildLayout } from "../../app/widgets/buildLayout";
import type { UGCLevel } from "../UGCLevel";
import type { DailyChallenge } from "./DailyChallenge";
import { packIconOf } from "./packIcon";
import { difficultyBadge, entryProgress, lockedText, shownLevel } from "./dailyChallengeCard";
import { fillBar } from "../../app/widgets/fillBar";

const taskPictures = 4;
const progressBarWidth = 200;

/** One group of the daily challenge selection: its name, the level in play, its progress, lock and chest. */
export class DailyChallengeEntry extends Sprite {
  private _item: DailyChallenge | null = null;
  /** the group names of the configuration, for the lock line */
  names: readonly string[] = [];

  constructor() {
    super();
    buildLayout("DailyChallengeEntry", undefined, undefined, this);
  }

  get item(): DailyChallenge | null {
    return this._item;
  }

  setItem(group: DailyChallenge, current: UGCLevel | null, next: UGCLevel | null): void {
    this._item = group;
    this.refresh(current, next);
  }

  refresh(current: UGCLevel | null, next: UGCLevel | null): void {
    const group = this._item;
    // Before the first setItem there is nothing to draw, and the parts stay as the layout built
    // them.
    if (!group) return;
    const unlocked = group.unlocked;
    const icon = findPart(this, "rewardIcon", Image);
    if (icon) {
      icon.skin = group.reward ? packIconOf(group.reward.id) : "";
      icon.visible = unlocked;
    }
    const shown = shownLevel(group, next !== null);
    // The level can be null when its record is not at hand; only the level panel hides then, and
    // the rest is still filled.
    const level = shown.isNext ? next : current;
    setShown(this, "levelPanel", level !== null);
    if (level) {
      const picture = findPart(this, "icon", Image);
      if (picture) picture.skin = level.icon;
      const badge = difficultyBadge(group.getLevelDifficulty(level, shown.isNext));
      const bg = findPart(this, "difficultyBg", Image);
      const text = findPart(this, "difficultyText", Label);
      if (text) text.text = ConfigManagerBase.getLocalizationText(badge.key) || badge.key;
      if (bg) {
        bg.skin = badge.skin;
        // Measured after the text is set above: a text 60 wide gives 82, one 20 wide stays at the
        // minimum of 54.
        bg.width = Math.max((text?.textWidth ?? 0) + 22, 54);
      }
    }
    setText(this, "groupName", group.name);
    // A cleared group whose chest is unclaimed is not done, so it keeps the active look.
    const done = group.allLevelCompleted && group.claimed;
    const active = findPart(this, "activeBg", Image);
    if (active) {
      // Ids map to pictures 0 to 3: id 1 takes 0, and id 4 or higher takes 3.
      active.skin = `ui/task_${Math.min(Math.max(group.id - 1, 0), taskPictures - 1)}_h180.png`;
      active.visible = unlocked && !done;
    }
    // The exact opposite of the activeBg condition, so the two backgrounds never show together.
    setShown(this, "normalBg", !(unlocked && !done));
    setShown(this, "gate", !unlocked);
    setText(this, "gateText", lockedText(this.names, group.id));
    setShown(this, "unlockMask", !unlocked);
    setShown(this, "lock", !unlocked);
    const progress = entryProgress(group);
    setShown(this, "tips", progress.tips !== null);
    setText(this, "tips", progress.tips ?? "");
    setShown(this, "progressHud", progress.progress !== null);
    setText(this, "progressText", progress.progress ?? "");
    const bar = this.findChild("progressBar");
    // A fill of 1/3 gives 66 of the 200 pixels.
    if (bar) fillBar(bar, Math.floor(progressBarWidth * progress.fill));
    setShown(this, "startButton", unlocked && !group.claimed);
    setShown(this, "claimed", group.claimed);
    setShown(this, "claimedMask", group.claimed);
  }
}

LayoutRegistry.registerClass("DailyChallengeEntry", DailyChallengeEntry);
