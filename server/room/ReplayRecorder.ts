/** The room calls a replay keeps; the clients replay only these. */
const keptEvents = new Set(["kill", "removeComponent", "shootComponent", "emoji"]);
const roundShift = 100000;

interface PlayerRecord {
  version: number;
  snapshots: string[];
  roundComponents: unknown[][];
  componentEvents: string[];
  roundScores: Record<string, unknown>[];
  gameEvents: { id: string; args: string; ts: number }[];
}

/** Records what a match room relayed, per player index, into the replay file the clients download. */
export class ReplayRecorder {
  private readonly _players = new Map<number, PlayerRecord>();

  /** `version`: 1 when the room's players send packed states, else their tables. */
  constructor(private readonly _version: number) {}

  private of(index: number): PlayerRecord {
    let record = this._players.get(index);
    if (!record) {
      record = {
        version: this._version,
        snapshots: [],
        roundComponents: [],
        componentEvents: [],
        roundScores: [],
        gameEvents: [],
      };
      this._players.set(index, record);
    }
    return record;
  }

  state(index: number, bytes: Uint8Array): void {
    this.of(index).snapshots.push(Buffer.from(bytes).toString("base64"));
  }

  componentEvent(index: number, bytes: Uint8Array): void {
    this.of(index).componentEvents.push(Buffer.from(bytes).toString("base64"));
  }

  placed(index: number, round: number, elements: readonly unknown[]): void {
    const rounds = this.of(index).roundComponents;
    while (rounds.length <= round) rounds.push([]);
    rounds[round].push(...elements);
  }

  score(index: number, round: number, time: number, record: Record<string, unknown>): void {
    this.of(index).roundScores.push({
      ...record,
      ts: round * roundShift + Math.max(0, Math.min(roundShift - 1, time)),
    });
  }

  event(index: number, round: number, time: number, id: string, argument: unknown): void {
    if (!keptEvents.has(id)) return;
    const ts = round * roundShift + Math.max(0, Math.min(roundShift - 1, time));
    this.of(index).gameEvents.push({ id, args: JSON.stringify(argument ?? null), ts });
  }

  /** The file: one record per player index, in index order. */
  file(): string {
    return JSON.stringify([...this._players.entries()].sort((a, b) => a[0] - b[0]).map(([, r]) => r));
  }
}
