import { ChangeMark, type SavedPart } from "./SavedParts";
import { dict, fields, int, list, savedDict, text } from "./savedReaders";
import { serverDay } from "./serverDay";

/** What the servers keep of one account's characters beyond the account record: skins, fragments, helps, the day's videos. */
export interface CharacterRecord {
  /** Owned skins. */
  readonly skins: Set<string>;
  /** The worn skin per character ("" or missing: its own look). */
  readonly skinOf: Map<string, string>;
  /** Held character fragments by fragment id. */
  readonly debris: Map<string, number>;
  /** Held skin fragments by fragment id. */
  readonly skinDebris: Map<string, number>;
  /** The share links this account helped: sharer user id "/" character id. */
  readonly helped: Set<string>;
  /** The server day of the counts below. */
  day: number;
  debrisVideoCount: number;
  characterTrialCount: number;
}

const readRecord = fields({
  skins: list(text),
  skinOf: dict(text),
  debris: dict(int),
  skinDebris: dict(int),
  helped: list(text),
  day: int,
  debrisVideoCount: int,
  characterTrialCount: int,
});

/** What lets an account wear what it does not own: the inventory's trial buffs, the free-skin event. */
export interface CharacterNeighbours {
  readonly buffCovers: (userid: string, buffID: string) => boolean;
  readonly freeSkinEvent: () => boolean;
}

/**
 * The accounts' character records, kept in the state file as "characters". The trial and event covers are filled
 * in by the areas that own them (the inventory's buffs, the timed events); until then nothing is covered.
 */
export class CharacterRecords implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _records = new Map<string, CharacterRecord>();
  constructor(
    private readonly _now: () => number,
    private readonly _neighbours: CharacterNeighbours,
  ) {}

  /** Whether a valid buff of that id (a trial card's) lets the account wear an item it does not own. */
  buffCovers(userid: string, buffID: string): boolean {
    return this._neighbours.buffCovers(userid, buffID);
  }

  /** Whether the free-skin event runs now. */
  freeSkinEvent(): boolean {
    return this._neighbours.freeSkinEvent();
  }

  /** The account's record, its day's counts started afresh on a new server day. */
  of(userid: string): CharacterRecord {
    this.changes.mark();
    let record = this._records.get(userid);
    if (!record) {
      record = {
        skins: new Set(),
        skinOf: new Map(),
        debris: new Map(),
        skinDebris: new Map(),
        helped: new Set(),
        day: serverDay(this._now()),
        debrisVideoCount: 0,
        characterTrialCount: 0,
      };
      this._records.set(userid, record);
    }
    const today = serverDay(this._now());
    if (record.day !== today) {
      record.day = today;
      record.debrisVideoCount = 0;
      record.characterTrialCount = 0;
    }
    return record;
  }

  save(): unknown {
    return savedDict(this._records, (r) => ({
      skins: [...r.skins],
      skinOf: Object.fromEntries(r.skinOf),
      debris: Object.fromEntries(r.debris),
      skinDebris: Object.fromEntries(r.skinDebris),
      helped: [...r.helped],
      day: r.day,
      debrisVideoCount: r.debrisVideoCount,
      characterTrialCount: r.characterTrialCount,
    }));
  }

  restore(saved: unknown): () => void {
    const read = dict(readRecord)(saved, "");
    return () => {
      this._records.clear();
      for (const [userid, r] of read) {
        this._records.set(userid, {
          skins: new Set(r.skins),
          skinOf: r.skinOf,
          debris: r.debris,
          skinDebris: r.skinDebris,
          helped: new Set(r.helped),
          day: r.day,
          debrisVideoCount: r.debrisVideoCount,
          characterTrialCount: r.characterTrialCount,
        });
      }
    };
  }
}
