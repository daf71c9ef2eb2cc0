/*
 * Holds one player's match statistics: a PvpStats each for league and friendly matches, beside use
 * counts by character and component id. refresh loads them from a user data section, and the add
 * and update methods then advance the same numbers locally after a match. updateLadderStats is the
 * full league step and calls addLadderStats, addCharacterStats and addComponentStats itself, so
 * calling one of those as well for the same match would count it twice. Named scores and badges go
 * out through the PvpScoreCounters passed in.
 */
import { isRecord } from "../framework/core/isRecord";
import { countOf, PvpStats } from "./PvpStats";

/** A match result entry of one player, as the match's result gives it. */
export interface PvpMatchResultEntry {
  readonly isWin: boolean;
  readonly isFinish: boolean;
  readonly score: number;
  readonly hazardCount: number;
  readonly reachFlagCount: number;
  readonly roundCount: number;
}

/** The local match player as the statistics read it after a league match. */
export interface PvpStatsPlayer {
  readonly characterID: string;
  readonly rank: number;
  readonly isWin: boolean;
  readonly isFinish: boolean;
  readonly usedComponentIDs: readonly string[];
}

/** The named counters that gates and badges watch. */
export interface PvpScoreCounters {
  addScore(key: string, amount: number): void;
  updateScore(key: string, value: number): void;
  /** Marks a badge for a progress refresh. */
  markBadge(badgeID: string): void;
}

/** Use counts by id, with the most used id (ties go to the first met). */
class UseCounts {
  readonly counts = new Map<string, number>();
  mostUsed = "";

  refresh(map: unknown): void {
    this.counts.clear();
    this.mostUsed = "";
    if (!isRecord(map)) return;
    let highest = 0;
    for (const [id, entry] of Object.entries(map)) {
      const used = isRecord(entry) ? countOf(entry, "used") : 0;
      this.counts.set(id, used);
      // The comparison is strict, so with a: 3, b: 5, c: 5 the id b takes the lead and c does not
      // replace it. An id with 0 uses is stored but cannot lead, because highest starts at 0.
      if (used > highest) {
        highest = used;
        this.mostUsed = id;
      }
    }
  }

  add(id: string): void {
    // An empty mostUsed means that no id leads, so the empty string is not counted as an id.
    if (id === "") return;
    const count = (this.counts.get(id) ?? 0) + 1;
    this.counts.set(id, count);
    // Only the id just raised can overtake the leader, so one comparison replaces a full scan.
    // With a leading at 2, b rising to 2 changes nothing, and b rising to 3 takes over. A leader
    // without an entry compares as 0.
    if (count > (this.counts.get(this.mostUsed) ?? 0)) this.mostUsed = id;
  }
}

/** A player's league and friendly statistics, per-character and per-component use and collection counts. */
export class PvpStatsProfile {
  readonly LadderStats = new PvpStats();
  readonly FriendStats = new PvpStats();
  characterCount = 0;
  characterSkinCount = 0;
  emojiCount = 0;
  commonEmojiID = "";
  private readonly _characters = new UseCounts();
  private readonly _components = new UseCounts();

  get commonCharacter(): string {
    return this._characters.mostUsed;
  }

  get commonComponent(): string {
    return this._components.mostUsed;
  }

  /** League and friendly matches together. */
  get totalPvpCount(): number {
    return this.LadderStats.Total + this.FriendStats.Total;
  }

  /** League matches played. */
  get Total(): number {
    return this.LadderStats.Total;
  }

  get componentStatsIDs(): string[] {
    // Includes ids that refresh stored with 0 uses. The array is a new copy, so changing it leaves
    // the counts alone.
    return [...this._components.counts.keys()];
  }

  getCharacterStats(id: string): number {
    return this._characters.counts.get(id) ?? 0;
  }

  getComponentStats(id: string): number {
    return this._components.counts.get(id) ?? 0;
  }

  refresh(section: unknown): void {
    if (!isRecord(section)) {
      // An absent section is skipped silently; only a present value of the wrong type is logged.
      if (section !== undefined && section !== null) {
        console.warn('user data section "pvpStats" is not a record; kept the old value:', section);
      }
      return;
    }
    // Subsections that are not records behave differently: ladder, friend and basic keep their old
    // values, while characters and components are emptied.
    this.LadderStats.refresh(section.ladder);
    this.FriendStats.refresh(section.friend);
    this.refreshCharacters(section.characters);
    this.refreshComponents(section.components);
    this.refreshBasicStats(section.basic);
  }

  refreshCharacters(map: unknown): void {
    this._characters.refresh(map);
  }

  refreshComponents(map: unknown): void {
    this._components.refresh(map);
  }

  refreshBasicStats(basic: unknown): void {
    if (!isRecord(basic)) return;
    this.characterCount = countOf(basic, "charaCount");
    this.characterSkinCount = countOf(basic, "charaSkinCount");
    this.emojiCount = countOf(basic, "emojiCount");
    this.commonEmojiID = typeof basic.emojiId === "string" ? basic.emojiId : "";
  }

  addLadderStats(result: PvpMatchResultEntry, scores: PvpScoreCounters): void {
    // Total grows for an unfinished match too, whereas pvpBattleCount below grows only for a
    // finished one.
    this.LadderStats.add(result.isWin, result.isFinish);
    if (result.isFinish) {
      scores.addScore("pvpBattleCount", 1);
      scores.markBadge("marathon");
    }
    if (result.isWin) {
      scores.addScore("pvpBattleWinCount", 1);
      scores.markBadge("pvpKing");
    }
  }

  addCharacterStats(characterID: string): void {
    this._characters.add(characterID);
  }

  addComponentStats(componentIDs: readonly string[]): void {
    for (const id of componentIDs) this._components.add(id);
  }

  /** The local additions after a league match. */
  updateLadderStats(result: PvpMatchResultEntry, player: PvpStatsPlayer, scores: PvpScoreCounters): void {
    const ladder = this.LadderStats;
    this.addLadderStats(result, scores);
    this.addCharacterStats(player.characterID);
    this.addComponentStats(player.usedComponentIDs);
    // Hazards count only if the player finished, but rounds and reach flags are added regardless:
    // an unfinished match with 8 rounds and 2 hazards adds 8 to RoundCount and 0 to HazardCount.
    if (player.isFinish) ladder.HazardCount += result.hazardCount;
    if (result.score <= 0) ladder.ZeroScoreCount++;
    if (player.rank === 1 && player.isWin) ladder.FirstRankCount++;
    ladder.ReachFlagCount += result.reachFlagCount;
    ladder.RoundCount += result.roundCount;
    // These send the running totals, not this match's share, so they must come after the additions
    // above.
    scores.updateScore("firstRankCount", ladder.FirstRankCount);
    scores.updateScore("hazardCount", ladder.HazardCount);
  }

  addFriendStats(result: PvpMatchResultEntry, scores: PvpScoreCounters): void {
    this.FriendStats.add(result.isWin, result.isFinish);
    if (result.isFinish) scores.addScore("friendlyPvpBattleCount", 1);
  }

  copyFrom(other: PvpStatsProfile): void {
    this.LadderStats.copyFrom(other.LadderStats);
    this.FriendStats.copyFrom(other.FriendStats);
    this._characters.mostUsed = other.commonCharacter;
    this._components.mostUsed = other.commonComponent;
    this.characterCount = other.characterCount;
    this.characterSkinCount = other.characterSkinCount;
    this.emojiCount = other.emojiCount;
    this.commonEmojiID = other.commonEmojiID;
  }
}
