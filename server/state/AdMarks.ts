/** The offers whose rewarded videos the servers pay (the client's placement names). */
export const adPlacements: ReadonlySet<string> = new Set([
  "bankfreecoin",
  "characterdebris",
  "friendlymatchreward",
  "leagueprotect",
  "leaguedoublecoin",
  "doublecoin",
  "vipComponent",
  "characterTrial",
  "debris",
  "hp",
  "dailyreward",
  "ugcslot",
  "newbietask",
  "dailychallenge",
  "videopack",
  "unlockdailychallenge",
  "revive",
  "ugcreplay",
  "pack",
  "luckydraw",
  "ugcbroadcast",
  "npc",
  "ugcpanorama",
  "freegem",
]);

import { ChangeMark, type SavedPart } from "./SavedParts";
import { dict, fields, int, num, savedDict } from "./savedReaders";

/** Most one mark per account and placement in this window. */
export const adMarkIntervalMs = 15_000;

interface PlacementMarks {
  count: number;
  lastAt: number;
}

/**
 * Watched rewarded videos per account and placement, each one mark that one video payment spends. At most one
 * mark per account and placement every 15 s. The state file keeps the marks (a restart neither forgets an unspent
 * one nor opens the window early); saved marks of placements the servers no longer pay are dropped.
 */
export class AdMarks implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _marks = new Map<string, Map<string, PlacementMarks>>();
  /** Hear every video marked (the badges count them). */
  readonly onAdded: Array<(userid: string, placement: string) => void> = [];

  constructor(private readonly _now: () => number) {}

  /** Records a watched video; false when the last mark of the placement is younger than the window. */
  add(userid: string, placement: string): boolean {
    this.changes.mark();
    let byPlacement = this._marks.get(userid);
    if (!byPlacement) {
      byPlacement = new Map();
      this._marks.set(userid, byPlacement);
    }
    const now = this._now();
    const marks = byPlacement.get(placement);
    if (marks && now - marks.lastAt < adMarkIntervalMs) return false;
    byPlacement.set(placement, { count: (marks?.count ?? 0) + 1, lastAt: now });
    for (const hear of this.onAdded) hear(userid, placement);
    return true;
  }

  /** Spends one mark of the placement; false (nothing spent) when there is none. */
  spend(userid: string, placement: string): boolean {
    this.changes.mark();
    const marks = this._marks.get(userid)?.get(placement);
    if (!marks || marks.count <= 0) return false;
    marks.count--;
    return true;
  }

  count(userid: string, placement: string): number {
    return this._marks.get(userid)?.get(placement)?.count ?? 0;
  }

  save(): unknown {
    return savedDict(this._marks, (byPlacement) => savedDict(byPlacement, (marks) => ({ ...marks })));
  }

  restore(saved: unknown): () => void {
    const read = dict(dict(fields({ count: int, lastAt: num })))(saved, "");
    const marks = new Map<string, Map<string, PlacementMarks>>();
    for (const [userid, byPlacement] of read) {
      const kept = new Map([...byPlacement].filter(([placement, m]) => adPlacements.has(placement) && m.count >= 0));
      if (kept.size > 0) marks.set(userid, kept);
    }
    return () => {
      this._marks.clear();
      for (const [userid, byPlacement] of marks) this._marks.set(userid, byPlacement);
    };
  }
}
