/*
 * Keeps the averages over all players, read from a server section by the same countOf that the
 * single player's figures use.
 */
import { isRecord } from "../framework/core/isRecord";
import { countOf } from "./PvpStats";

/** The rates of all players, for comparison with one player's. */
export class AveragePvpStats {
  PlayerCount = 0;
  ReachFlagRate = 0;
  FirstRankRate = 0;
  ZeroScoreRate = 0;
  HazardRate = 0;

  refresh(section: unknown): void {
    // Anything that is not a record leaves the earlier figures standing; a record replaces all
    // five.
    if (!isRecord(section)) return;
    this.PlayerCount = countOf(section, "playerCount");
    this.ReachFlagRate = countOf(section, "reachFlagRate");
    this.FirstRankRate = countOf(section, "firstRankRate");
    this.ZeroScoreRate = countOf(section, "zeroScoreRate");
    this.HazardRate = countOf(section, "hazardRate");
  }
}
