/*
 * Draws one level's row from the event's current figures and reports taps on its parts, without
 * acting on them itself. The constructor wires the taps once, while refresh may run again for a
 * different level, so the stored index links the two. What is visible is decided by levelRowLook;
 * refresh only applies that result and passes the claim state down to the free and pass reward
 * cells.
 */
import { setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Observable } from "../../framework/events/Observable";
import { setGreyed } from "../greyLook";
import type { BattlePassEvent } from "./BattlePassEvent";
import { BattlePassLevelRewardEntry } from "./BattlePassLevelRewardEntry";
import { levelRowLook } from "./battlePassViewRules";

/** The parts of a level row the screen answers. */
export type BattlePassTapKind = "entry" | "buy" | "first" | "free" | "pass" | "titleFree" | "titlePass";

const levelBadge = "ui/battlepass_levelbg_bronze.png";

/**
 * One level of the list: its free and pass rewards, the badge with its index, the flags it needs, and on the first
 * locked level the time lock's countdown and the panel with the skip button.
 */
export class BattlePassLevelEntry extends Sprite {
  /** (what was tapped, the level's index) */
  readonly onTap = new Observable<[BattlePassTapKind, number]>();
  /**
   * Stays -1 until the first refresh; a tap before that would be reported with -1.
   */
  private _index = -1;

  constructor() {
    super();
    if (!LayoutLoader.create("BattlePassLevelEntry", this)) this.size(750, 230);
    const taps: Array<[string, BattlePassTapKind]> = [
      ["entryButton", "entry"],
      ["buyButton", "buy"],
      ["first", "first"],
      ["free", "free"],
      ["pass", "pass"],
    ];
    // The handlers read the index when the tap happens, not when they are attached. A row
    // refreshed for level 4 and later for level 7 therefore reports 7. The two title kinds are not
    // raised by this row.
    for (const [name, kind] of taps) {
      this.findChild(name)?.on(EventName.CLICK, this, () => this.onTap.notify(kind, this._index));
    }
  }

  get index(): number {
    return this._index;
  }

  refresh(index: number, event: BattlePassEvent): void {
    this._index = index;
    const level = event.getLevelByIndex(index);
    // A level the event does not know still draws: it needs 0 flags and has null rewards.
    const need = level?.flagNeed ?? 0;
    const look = levelRowLook(index, event, need, event.getLevelFlagCount(index));
    const free = this.findChild("free");
    if (free instanceof BattlePassLevelRewardEntry)
      free.refresh(
        index,
        level?.freeReward ?? null,
        true,
        event.haveBattlePass,
        event.canClaim(index, true),
        event.isClaimed(index, true),
      );
    const pass = this.findChild("pass");
    if (pass instanceof BattlePassLevelRewardEntry)
      pass.refresh(
        index,
        level?.passReward ?? null,
        false,
        event.haveBattlePass,
        event.canClaim(index, false),
        event.isClaimed(index, false),
      );
    setShown(this, "timeLockedHud", look.timeLockPanel);
    // The countdown is written only while its panel shows, and only as of this refresh; nothing
    // here ticks it on.
    if (look.timeLockPanel) setText(this, "unlockTime", `距下一等级开放还有\n${event.getLevelUnlockCountdown(index)}`);
    setShown(this, "nextLevelHud", look.nextLevelPanel);
    const buy = this.findChild("buyButton");
    setGreyed(buy, look.buyGrey);
    setShown(this, "unlockedBg", look.unlockedBg);
    setSkin(this, "levelBg", levelBadge);
    setShown(this, "first", look.firstBadge);
    setShown(this, "other", !look.firstBadge);
    setText(this, "levelLabel", String(index));
    setShown(this, "flagHud", look.flagPanel);
    setText(this, "flagText", String(need));
  }
}
