/*
 * Draws one row of the battle pass level list in one of three forms. The constructor creates three
 * level entries once, and the refresh methods move, hide or refill them, so the same row can
 * change form at any time. For that reason each refresh method sets the visibility of all the
 * parts it shares with the others. Taps on the levels and on the two title icons leave through the
 * one onTap observable.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { setShown, setSkin } from "../../app/widgets/layoutParts";
import { EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Observable } from "../../framework/events/Observable";
import type { BattlePassEvent } from "./BattlePassEvent";
import { BattlePassLevelEntry, type BattlePassTapKind } from "./BattlePassLevelEntry";
import { BattlePassMaxRewardEntry } from "./BattlePassMaxRewardEntry";
import { levelOverlap } from "./battlePassViewRules";

const slots = 3;

/**
 * One row of the level list: the title row with the first levels (row 0), three levels, or the vault row. The
 * level rows stand one pitch (a level row's height less the overlap) apart.
 */
export class BattlePassEntry extends Sprite {
  /** (what was tapped, the level's index) */
  readonly onTap = new Observable<[BattlePassTapKind, number]>();
  private readonly _levels: BattlePassLevelEntry[] = [];
  private readonly _pitch: number;

  constructor() {
    super();
    const built = LayoutLoader.create("BattlePassEntry", this);
    // Built only to read the height of a level row, then destroyed. A height of 160 with an
    // overlap of 20 would give a pitch of 140, and a fallback row height of 3 × 140 = 420.
    const probe = new BattlePassLevelEntry();
    this._pitch = probe.height - levelOverlap;
    probe.destroy();
    if (!built) this.size(750, slots * this._pitch);
    for (let i = 0; i < slots; i++) {
      const level = new BattlePassLevelEntry();
      level.name = `level${i}`;
      level.onTap.addListener(this, (kind, index) => this.onTap.notify(kind, index));
      this.addChild(level);
      this._levels.push(level);
    }
    // The title icons belong to no level, so they report index -1.
    this.findChild("freeIcon")?.on(EventName.CLICK, this, () => this.onTap.notify("titleFree", -1));
    this.findChild("passIcon")?.on(EventName.CLICK, this, () => this.onTap.notify("titlePass", -1));
  }

  get levels(): readonly BattlePassLevelEntry[] {
    return this._levels;
  }

  /**
   * Switches only the title and the vault part; "levels" hides both. The level entries are left to
   * the calling method.
   */
  private show(part: "title" | "levels" | "vault"): void {
    setShown(this, "title", part === "title");
    setShown(this, "maxReward", part === "vault");
  }

  /** Row 0: the title row (k slots down from the top's empty part) and levels 0 … k-1 below it. */
  refreshTitle(event: BattlePassEvent, k: number): void {
    this.show("title");
    const title = this.findChild("title");
    // The title and its k levels fill the row from the bottom, so they join the next row without a
    // gap. With k = 2 the title stands at 0 and the levels at 1 and 2 pitches; with k = 0 the
    // title stands alone at 2 pitches. A k above 2 would push the title above the row.
    if (title) title.y = (2 - k) * this._pitch;
    setSkin(this, "freeIcon", CM.getCdnFileUrl("icon_free.png", "battlepass"));
    setSkin(this, "passIcon", CM.getCdnFileUrl("icon_pass.png", "battlepass"));
    for (const [a, level] of this._levels.entries()) {
      level.visible = a < k;
      if (a >= k) continue;
      level.y = (3 + a - k) * this._pitch;
      level.refresh(a, event);
    }
  }

  refreshLevels(event: BattlePassEvent, startIndex: number): void {
    this.show("levels");
    for (const [a, level] of this._levels.entries()) {
      const index = startIndex + a;
      // The last row may be partly filled: with 10 levels and startIndex 8, indexes 8 and 9 show,
      // and the third entry is hidden and not refreshed.
      level.visible = index <= event.maxIndex;
      // Set again each time, because refreshTitle may have moved the entries.
      level.y = a * this._pitch;
      if (level.visible) level.refresh(index, event);
    }
  }

  refreshMaxReward(event: BattlePassEvent): void {
    this.show("vault");
    for (const level of this._levels) level.visible = false;
    const vault = this.findChild("maxReward");
    if (vault instanceof BattlePassMaxRewardEntry) vault.refresh(event);
  }
}
