import { ElementModel } from "../framework/element/ElementModel";

/** The leaderboards' fetch state: a league change makes them stale so the next visit fetches again. */
export class SocialModel extends ElementModel {
  private _stale = true;
  /** The local player's own ranks by board ("world", "creative", "skill"), as the login reply gives them. */
  private readonly _selfRanks = new Map<string, number>();

  /** The local player's rank on a board; 0 when none. */
  getSelfRank(board: string): number {
    return this._selfRanks.get(board) ?? 0;
  }

  /** The world rank, and with `expRank` the creative and skill ranks, of the local player. */
  setLocalPlayerRank(rank: unknown, expRank?: unknown): void {
    const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
    this._selfRanks.set("world", num(rank));
    if (typeof expRank === "object" && expRank !== null) {
      const ranks = expRank as { creative?: unknown; skill?: unknown };
      this._selfRanks.set("creative", num(ranks.creative));
      this._selfRanks.set("skill", num(ranks.skill));
    }
  }

  get isStale(): boolean {
    return this._stale;
  }

  markFetched(): void {
    this._stale = false;
  }

  resetFetchSetate(): void {
    this._stale = true;
  }

  reset(): void {
    this._stale = true;
    this._selfRanks.clear();
  }
}
