import { MatchEndType } from "../../src/game/MatchEndType";
import { MatchMode } from "../../src/game/MatchMode";
import { MatchTeamMode } from "../../src/game/MatchTeamMode";
import type { PlayerProgress } from "../state/PlayerProgress";
import { danOfScore, levelPrice, seasonAt } from "./matchConfig";
import type { MatchFlow } from "./MatchFlow";
import { rpcFrame } from "./MatchRoom";
import { recordHistory } from "./matchHistoryRecord";

/** League score changes of the first, a middle and the last rank. */
const firstRatings = 20;
const middleRatings = 5;
const lastRatings = -10;
const winCoins = 100;
const otherCoins = 50;

/** Who holds the battle pass, which frees a friendly room's maps for its owner. */
export interface RoomPassHolders {
  ownsPass(userid: string): boolean;
}

function log(message: string): void {
  console.log(`[room] ${message}`);
}

/**
 * The end of a match: the ranks, wins and rewards of every seat, kept in the humans' progress, the history and
 * replay recorded, and the result sent; a two-player run of a user level ends won or lost together.
 */
export class MatchEnd {
  constructor(
    private readonly _flow: MatchFlow,
    private readonly _progress: PlayerProgress,
    private readonly _passes: RoomPassHolders,
  ) {}

  /** Ends the match with its results (a two-player run as lost). */
  endMatch(): void {
    const flow = this._flow;
    if (flow.isUserLevelRun) {
      this.endUserLevelRun(false);
      return;
    }
    flow.phase = "ended";
    flow.room.toAll(rpcFrame("endMatch", {}));
    flow.room.toAll(rpcFrame("matchResult", this.settle()));
    flow.finished();
  }

  /** Won when every player still in the run reached the flag in time; lost when the time ran out or one left. */
  endUserLevelRun(won: boolean): void {
    const flow = this._flow;
    flow.phase = "ended";
    const now = flow.now();
    const totalMatchTime = now - flow.matchStartedAt;
    const levelID = flow.userLevelID;
    const results = flow.seats
      .filter((s) => !s.isAI)
      .map((seat) => {
        const isFinish = flow.seatRound(seat.pvpIndex).ended;
        // a clear is a won run this player reached the flag in, counted as a one-player clear of the level is
        const trainingInfo = flow.training.countLevelRun(seat.userid, levelID, won && isFinish, now);
        return {
          userId: seat.userid,
          score: 0,
          isFinish,
          isWin: won,
          reachFlagCount: flow.roundEnd.flagsReachedBy(seat.pvpIndex),
          ...(trainingInfo ? { trainingInfo } : {}),
        };
      });
    log(`${flow.room.match.matchID} two-player run ends ${won ? "won" : "lost"} after ${totalMatchTime} ms`);
    flow.room.toAll(rpcFrame("beforeEndMatch", {}));
    flow.room.toAll(rpcFrame("endMatch", {}));
    flow.room.toAll(
      rpcFrame("matchResult", {
        results,
        isWin: won,
        totalMatchTime,
        seasonID: seasonAt(now),
        pvpHistoryID: `h_${flow.room.match.matchID}`,
        hasReplay: false,
      }),
    );
    flow.finished();
  }

  /** The results of every seat; the humans' are kept in their progress. */
  private settle(): Record<string, unknown> {
    const flow = this._flow;
    const data = flow.room.data;
    const totals = flow.roundEnd;
    const friendly = data.isFriendlyMatch;
    const ordered = [...flow.seats].sort(
      (a, b) => totals.totalOf(b.pvpIndex) - totals.totalOf(a.pvpIndex) || a.pvpIndex - b.pvpIndex,
    );
    const ranks = new Map<number, number>();
    let rank = 0;
    let last = Number.NaN;
    for (const seat of ordered) {
      const score = totals.totalOf(seat.pvpIndex);
      if (score !== last) rank++;
      last = score;
      ranks.set(seat.pvpIndex, rank);
    }
    const team = data.matchTeamMode === MatchTeamMode.team;
    const teamWin = team ? this.winningTeam() : null;
    const settings = flow.settings;
    this._progress.followClock();
    const results = flow.seats.map((seat) => {
      const score = totals.totalOf(seat.pvpIndex);
      const seatRank = ranks.get(seat.pvpIndex) ?? 1;
      const isWin = team ? seat.pvpIndex % 2 === teamWin : seatRank === 1;
      const human = seat.isAI ? undefined : seat.userid;
      const isFinish = human !== undefined ? flow.isConnected(human) : true;
      const before = human !== undefined ? this._progress.of(human) : { ratings: 0, dan: 1 };
      const change = friendly ? 0 : seatRank === 1 ? firstRatings : seatRank === rank ? lastRatings : middleRatings;
      const ratings = Math.max(0, before.ratings + change);
      const dan = friendly ? before.dan : danOfScore(ratings);
      const coinReward = isWin ? winCoins : otherCoins;
      const reachFlagCount = totals.flagsReachedBy(seat.pvpIndex);
      const result = {
        userId: seat.userid,
        score,
        isFinish,
        isWin,
        ratings,
        oldRatings: before.ratings,
        dan,
        oldDan: before.dan,
        clanLeagueScore: 0,
        coinReward,
        printingReward: 0,
        debrisReward: "",
        expTotalInc: 10 + Math.floor(score / 10),
        buffs: [],
        packRewards: [],
        nextPvpPrice: settings.pvpPrice,
        reachFlagCount,
        hazardCount: 0,
        roundCount: Math.min(flow.round, flow.roundCount),
      };
      if (human !== undefined) {
        const paid = friendly ? (human === data.ownerID ? this.roomPrice(human) : 0) : settings.pvpPrice;
        this._progress.settle({
          userid: human,
          isFriendly: friendly,
          isWin,
          isFinish,
          ratings,
          dan,
          coins: coinReward - paid,
          reachFlagCount,
          roundCount: result.roundCount,
          exp: result.expTotalInc,
          matchID: flow.room.match.matchID,
          seasonID: seasonAt(flow.now()),
          coinReward,
        });
        if (!friendly) result.clanLeagueScore = this._progress.clanLeagueScoreOf(human);
      }
      return result;
    });
    const seasonID = seasonAt(flow.now());
    const pvpHistoryID = `h_${flow.room.match.matchID}`;
    const hasReplay = recordHistory(flow, pvpHistoryID, ranks, results);
    return { results, seasonID, pvpHistoryID, hasReplay };
  }

  /** The team of the higher sum of scores (team = PvP index mod 2); none when the sums are equal: nobody wins. */
  private winningTeam(): number | null {
    const teams = [0, 0];
    for (const seat of this._flow.seats) teams[seat.pvpIndex % 2] += this._flow.roundEnd.totalOf(seat.pvpIndex);
    if (teams[0] === teams[1]) return null;
    return teams[1] > teams[0] ? 1 : 0;
  }

  /**
   * What the owner of a friendly room pays, as its client takes it: the level's price and the mode's surcharge;
   * nothing with the battle pass, whose maps are free.
   */
  private roomPrice(owner: string): number {
    if (this._passes.ownsPass(owner)) return 0;
    const flow = this._flow;
    const price = levelPrice(flow.room.data.levelID);
    if (flow.room.data.matchMode === MatchMode.creative) return price + flow.settings.creativeModeAddPrice;
    if (flow.endType === MatchEndType.targetScore) return price + flow.settings.infiniteModeAddPrice;
    return price;
  }
}
