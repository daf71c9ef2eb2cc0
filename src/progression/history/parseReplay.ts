import { isRecord } from "../../framework/core/isRecord";

/** A packed 8-byte player state, decoded. */
export interface PackedReplayState {
  pvpIndex: number;
  x: number;
  y: number;
  state: number;
  horiInput: number;
  round: number;
  /** time within the round */
  time: number;
}

/** A `PlayerStateMsg` table, decoded. */
export interface ReplayStateMsg {
  playerIndex: number;
  timestamp: number;
  x: number;
  y: number;
  input: number;
  state: number;
  isFullSnapshot: boolean;
}

/** A `PlayerLevelComponentMsg` table, decoded. */
export interface ReplayComponentMsg {
  playerIndex: number;
  timestamp: number;
  componentIndex: number;
  attributes: string;
}

/**
 * The decoders of the states and events players send to the match room, lent by the player feature (each
 * throws on bytes it cannot read).
 */
export interface ReplayDecoders {
  packedState(bytes: Uint8Array): PackedReplayState;
  /** the round timestamp of a play time in a round, as the room stamps states and events */
  encodeTimestamp(round: number, time: number): number;
  stateMsg(bytes: Uint8Array): ReplayStateMsg;
  componentMsg(bytes: Uint8Array): ReplayComponentMsg;
}

/** One recorded position with absolute values; `ts` is a round timestamp. */
export interface ReplaySnapshot {
  x: number;
  y: number;
  state: number;
  horiInput: number;
  ts: number;
}

export interface ReplayComponentEvent {
  playerIndex: number;
  componentIndex: number;
  /** the event as JSON text */
  attributes: string;
  /** round timestamp */
  ts: number;
}

/** A score as the room's score call carried it; `ts` is the time within the round. */
export interface ReplayScore extends Record<string, unknown> {
  ts: number;
}

/** A room call of the recorded match; `ts` is the time within the round. */
export interface ReplayGameEvent {
  id: string;
  args: unknown;
  ts: number;
}

/** What one player did in one round of a replay. */
export interface RoundReplayData {
  snapshots: ReplaySnapshot[];
  /** the level-element records the player placed that round */
  roundComponents: Record<string, unknown>[];
  componentEvents: ReplayComponentEvent[];
  scores: ReplayScore[];
  events: ReplayGameEvent[];
}

/** A parsed replay: by round, then by player index. */
export type ReplayData = Map<number, Map<number, RoundReplayData>>;

import { replayGameEvents } from "./replayGameEvents";

export { replayGameEvents };

/** The most rounds a replay file may hold. */
export const maxReplayRound = 50;
const roundShift = 100000;
const packedVersion = 1;
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

interface DeltaBase {
  x: number;
  y: number;
  state: number;
  input: number;
}

function fail(why: string): never {
  throw new Error(`replay file: ${why}`);
}

function decodeBase64(text: unknown): Uint8Array {
  if (typeof text !== "string" || !base64Pattern.test(text)) fail("a string that is no Base64");
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function roundOf(ts: unknown): { round: number; time: number } {
  if (typeof ts !== "number" || !Number.isInteger(ts) || ts < 0) fail(`a timestamp that is none: ${String(ts)}`);
  const round = Math.floor(ts / roundShift);
  if (round > maxReplayRound) fail(`round ${round} is past ${maxReplayRound}`);
  return { round, time: ts % roundShift };
}

function list(value: unknown, field: string, required: boolean): unknown[] {
  if (Array.isArray(value)) return value;
  if (!required && value === undefined) return [];
  return fail(`${field} is no list`);
}

/**
 * Reads a replay file's records (the parsed JSON array, one record per recorded player) into data by round and
 * player. Throws on a file that is not well formed, so that nothing of it is used; a room call the replay may
 * not run and a position change before its player's first full state are left out with a warning.
 */
export function parseReplay(records: unknown, decode: ReplayDecoders): ReplayData {
  const data: ReplayData = new Map();
  if (records === null || records === undefined) return data;
  if (!Array.isArray(records)) fail("no list of records");
  const bases = new Map<number, DeltaBase>();
  const at = (round: number, index: number): RoundReplayData => {
    let byIndex = data.get(round);
    if (!byIndex) {
      byIndex = new Map();
      data.set(round, byIndex);
    }
    let entry = byIndex.get(index);
    if (!entry) {
      entry = { snapshots: [], roundComponents: [], componentEvents: [], scores: [], events: [] };
      byIndex.set(index, entry);
    }
    return entry;
  };

  for (const record of records) {
    if (record === null) continue;
    if (!isRecord(record)) fail("a record that is no object");
    const snapshots = list(record.snapshots, "snapshots", true);
    const roundComponents = list(record.roundComponents, "roundComponents", true);
    const roundScores = list(record.roundScores, "roundScores", true);
    const componentEvents = list(record.componentEvents, "componentEvents", false);
    const gameEvents = list(record.gameEvents, "gameEvents", false);
    if (roundComponents.length > maxReplayRound + 1) fail(`${roundComponents.length} rounds of components`);
    let p = 0;

    for (const s of snapshots) {
      const bytes = decodeBase64(s);
      if (record.version === packedVersion) {
        const d = decode.packedState(bytes);
        p = d.pvpIndex;
        const ts = decode.encodeTimestamp(d.round, d.time);
        at(d.round, p).snapshots.push({ x: d.x, y: d.y, state: d.state, horiInput: d.horiInput, ts });
        continue;
      }
      const m = decode.stateMsg(bytes);
      p = m.playerIndex;
      if (m.timestamp < 0) continue;
      const round = Math.floor(m.timestamp / roundShift);
      if (round > maxReplayRound) continue;
      const base = bases.get(m.playerIndex);
      if (m.isFullSnapshot) {
        bases.set(m.playerIndex, { x: m.x, y: m.y, state: m.state, input: m.input });
        at(round, p).snapshots.push({ x: m.x, y: m.y, state: m.state, horiInput: m.input, ts: m.timestamp });
      } else if (!base) {
        console.warn(`replay file: a change of player ${m.playerIndex} before its first full state is left out`);
      } else {
        base.x += m.x;
        base.y += m.y;
        base.state += m.state;
        base.input += m.input;
        at(round, p).snapshots.push({
          x: base.x,
          y: base.y,
          state: base.state,
          horiInput: base.input,
          ts: m.timestamp,
        });
      }
    }

    roundComponents.forEach((elements, round) => {
      if (elements === null || (Array.isArray(elements) && elements.length === 0)) return;
      if (!Array.isArray(elements) || !elements.every(isRecord)) fail(`components of round ${round} are no records`);
      at(round, p).roundComponents.push(...elements);
    });

    for (const e of componentEvents) {
      const m = decode.componentMsg(decodeBase64(e));
      const { round } = roundOf(m.timestamp);
      at(round, m.playerIndex).componentEvents.push({
        playerIndex: m.playerIndex,
        componentIndex: m.componentIndex,
        attributes: m.attributes,
        ts: m.timestamp,
      });
    }

    for (const score of roundScores) {
      if (!isRecord(score)) fail("a score that is no record");
      const { round, time } = roundOf(score.ts);
      at(round, p).scores.push({ ...score, ts: time });
    }

    for (const event of gameEvents) {
      if (!isRecord(event) || typeof event.id !== "string") fail("a game event without a name");
      const { round, time } = roundOf(event.ts);
      if (!replayGameEvents.has(event.id)) {
        console.warn(`replay file: the room call "${event.id}" is not replayed`);
        continue;
      }
      at(round, p).events.push({ id: event.id, args: eventArgs(event.args), ts: time });
    }
  }
  return data;
}

function eventArgs(args: unknown): unknown {
  if (args === undefined || args === null) return null;
  if (typeof args !== "string") return args;
  try {
    return JSON.parse(args);
  } catch {
    console.error("replay file: game event arguments that are no JSON:", args);
    return args;
  }
}
