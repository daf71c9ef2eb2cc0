/** How often one kind of warning of one socket reaches the log, ms. */
export const warningIntervalMs = 1000;
/** Kinds one socket keeps apart; later kinds share one count, so a client cannot grow the table. */
const maxKinds = 16;
const otherKinds = "other";

interface KindCount {
  loggedAt: number;
  /** Warnings of the kind since its last line. */
  repeats: number;
  /** The newest of them, for the line that tells the count. */
  line: string;
}

/**
 * The warnings of one socket: the first of a kind is logged, its repeats within a second are only counted, and
 * the next line of that kind (or the socket's last word, `flush`) tells how many there were.
 */
export class RepeatedWarnings {
  private readonly _kinds = new Map<string, KindCount>();

  constructor(
    private readonly _log: (line: string) => void,
    private readonly _now: () => number,
  ) {}

  warn(kind: string, line: string): void {
    const key = this._kinds.has(kind) || this._kinds.size < maxKinds ? kind : otherKinds;
    const now = this._now();
    const count = this._kinds.get(key);
    if (count && now - count.loggedAt < warningIntervalMs) {
      count.repeats++;
      count.line = line;
      return;
    }
    this._log(count && count.repeats > 0 ? `${line} (${count.repeats} more like it since the last such line)` : line);
    this._kinds.set(key, { loggedAt: now, repeats: 0, line });
  }

  /** Logs the repeats no line told yet (the socket closed). */
  flush(): void {
    for (const count of this._kinds.values()) {
      if (count.repeats > 0) this._log(`${count.line} (${count.repeats} more like it until the socket closed)`);
    }
    this._kinds.clear();
  }
}
