import { MatchEndType } from "../../src/game/MatchEndType";
import type { MatchSettings } from "./matchConfig";
import type { RoomMatchData } from "./MatchRoom";

/** The room calls a replay keeps; the clients replay only these. */
const keptEvents = new Set(["kill", "removeComponent", "shootComponent", "emoji"]);
const roundShift = 100000;

/**
 * States a second a replay makes room for, per player: three times what a client sends (one each 100 ms), so a
 * fast device's is kept whole.
 */
export const replayStatesPerSecond = 30;
/** What one kept state costs in the file at most: its table in Base64, its quotes and comma. */
const stateChars = Math.ceil(64 / 3) * 4 + 3;
/** Room for the component events beside the states, as a share of theirs. */
const eventShare = 0.5;
/** Seconds of a football round's play, as the flow plays it. */
const footballRoundSeconds = 60;

/**
 * The most a match's replay keeps of states and component events, in characters of its file: the longest the
 * match can last (every round at its longest countdowns, a target-score match at its most rounds) times what
 * its players send a second. `settings.replayMaxBytes` sets another.
 */
export function replayCapOf(settings: MatchSettings, data: RoomMatchData, players: number): number {
  if (settings.replayMaxBytes !== undefined) return settings.replayMaxBytes;
  let seconds: number;
  if (/^ugc_\d+$/.test(data.levelID)) seconds = settings.userLevelRunSeconds;
  else {
    const rounds =
      data.matchEndType === MatchEndType.targetScore
        ? settings.maxTargetScoreRounds
        : Math.max(1, data.totalRoundCount);
    const round = data.levelID.endsWith("football")
      ? footballRoundSeconds
      : settings.editSeconds + settings.playSeconds * 1.5;
    seconds = rounds * (round + settings.roundPauseMs / 1000);
  }
  return Math.ceil(Math.max(1, players) * seconds * replayStatesPerSecond * stateChars * (1 + eventShare));
}

/** What a kept message costs in the file: its Base64, its quotes and comma. */
function keptChars(bytes: Uint8Array): number {
  return Math.ceil(bytes.length / 3) * 4 + 3;
}

interface PlayerRecord {
  version: number;
  /** Set when the replay reached its cap: what followed of states and events was not kept. */
  cut?: true;
  snapshots: string[];
  roundComponents: unknown[][];
  componentEvents: string[];
  roundScores: Record<string, unknown>[];
  gameEvents: { id: string; args: string; ts: number }[];
}

/**
 * Records what a match room relayed, per player index, into the replay file the clients download. States and
 * component events are kept up to the match's cap (`replayCapOf`); past it the replay is marked cut (logged once)
 * and only the match's end goes on being kept: placements, kills and scores, which the rounds bound.
 */
export class ReplayRecorder {
  private readonly _players = new Map<number, PlayerRecord>();
  private _kept = 0;
  private _cap: number | undefined;
  private _cut = false;

  /**
   * `version`: 1 when the room's players send packed states, else their tables; `cap`: the cap, asked once the
   * first state comes (the match has its data by then); `label`: the match, for the log line.
   */
  constructor(
    private readonly _version: number,
    private readonly _capOf: () => number = () => Number.POSITIVE_INFINITY,
    private readonly _label = "a match",
  ) {}

  /** Whether states or events were left out past the cap. */
  get isCut(): boolean {
    return this._cut;
  }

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
      if (this._cut) record.cut = true;
      this._players.set(index, record);
    }
    return record;
  }

  /** Whether `chars` more fit under the cap; the first time they do not, the replay is cut. */
  private fits(chars: number): boolean {
    if (this._cut) return false;
    this._cap ??= this._capOf();
    if (this._kept + chars <= this._cap) {
      this._kept += chars;
      return true;
    }
    this._cut = true;
    for (const record of this._players.values()) record.cut = true;
    console.warn(
      `[room] the replay of ${this._label} reached its cap of ${this._cap} characters: the rest of its states and events are not kept`,
    );
    return false;
  }

  state(index: number, bytes: Uint8Array): void {
    const record = this.of(index);
    // a player's first state stays even past the cap: the clients take a record's player from its states
    if (!this.fits(keptChars(bytes)) && record.snapshots.length > 0) return;
    record.snapshots.push(Buffer.from(bytes).toString("base64"));
  }

  componentEvent(index: number, bytes: Uint8Array): void {
    if (!this.fits(keptChars(bytes))) return;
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
