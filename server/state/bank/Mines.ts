import { serverConfig } from "../serverConfig";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, savedDict } from "../savedReaders";
import { serverDay } from "../serverDay";

/** One account's mine: its claim times (server ms, 0 = never) and its workers' shift starts. */
export interface Mine {
  freeCoinTS: number;
  bankCoinTS: number;
  /** worker's user id → start of the shift */
  friends: Map<string, number>;
  /** server day of `timesCount` */
  timesDay: number;
  /** multiplied free-coin claims made that day */
  timesCount: number;
}

export const readMine = fields({
  freeCoinTS: int,
  bankCoinTS: int,
  friends: dict(int),
  timesDay: int,
  timesCount: int,
});

/** The accounts' mines, kept in the state file as "bank". */
export class Mines implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _mines = new Map<string, Mine>();

  constructor(private readonly _now: () => number) {}

  of(userid: string): Mine {
    this.changes.mark();
    let mine = this._mines.get(userid);
    if (!mine) {
      mine = { freeCoinTS: 0, bankCoinTS: 0, friends: new Map(), timesDay: 0, timesCount: 0 };
      this._mines.set(userid, mine);
    }
    for (const [worker, ts] of mine.friends)
      if (this._now() >= ts + serverConfig.bank.friendShiftSeconds * 1000) mine.friends.delete(worker);
    return mine;
  }

  /** Multiplied free-coin claims of today. */
  timesToday(userid: string): number {
    this.changes.mark();
    const mine = this.of(userid);
    return mine.timesDay === serverDay(this._now()) ? mine.timesCount : 0;
  }

  save(): unknown {
    return savedDict(this._mines, (m) => ({ ...m, friends: Object.fromEntries(m.friends) }));
  }

  restore(saved: unknown): () => void {
    const mines = dict(readMine)(saved, "bank");
    return () => {
      this._mines.clear();
      for (const [userid, m] of mines) this._mines.set(userid, { ...m, friends: new Map(m.friends) });
    };
  }
}
