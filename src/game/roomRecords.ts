import { isRecord } from "../framework/core/isRecord";
/*
 * The records that room RPCs and the round controllers hand to the session, and their readers. Room RPC
 * attributes are outside input: a reader answers none (after a logged error) for a value that lacks a required
 * field or has one of the wrong kind, so handlers drop it instead of throwing out of the socket handler.
 */

/** One drawn component of a round; `playerIndex` −1 = not picked. */
export interface DrawRecord {
  index: number;
  playerIndex: number;
  componentID: string;
}

/** What `startMatch` and `nextRound` carry: the play start on the room's clock and the round's draw. */
export interface RoundMessage {
  startTime: number;
  components: DrawRecord[];
  /** the running round of a match rejoined after its start (from 0); absent at a match's start */
  currentRound?: number;
}

export interface EmojiRecord {
  /** user id of the sender */
  id: string;
  emojiID: string;
}

export interface KillRecord {
  playerIndex: number;
  deadType: number;
  killerID?: string;
  killedByComponent?: string;
}

export interface PickRecord {
  index: number;
  playerIndex: number;
}

function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

function reject(what: string, value: unknown): null {
  console.error(`invalid ${what}, dropped:`, value);
  return null;
}

/** A finite number, or none (logged). */
export function readNumber(value: unknown, what: string): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : reject(what, value);
}

export function readDrawRecord(value: unknown): DrawRecord | null {
  if (!isRecord(value) || !isInteger(value.index) || value.index < 0 || typeof value.componentID !== "string") {
    return reject("draw record", value);
  }
  const playerIndex = value.playerIndex === undefined ? -1 : value.playerIndex;
  if (!isInteger(playerIndex)) return reject("draw record", value);
  return { index: value.index, playerIndex, componentID: value.componentID };
}

/** A round message whose every draw record is well formed; none otherwise. */
export function readRoundMessage(value: unknown): RoundMessage | null {
  if (!isRecord(value) || typeof value.startTime !== "number" || !Number.isFinite(value.startTime)) {
    return reject("round message", value);
  }
  if (!Array.isArray(value.components)) return reject("round message", value);
  const components: DrawRecord[] = [];
  for (const entry of value.components) {
    const record = readDrawRecord(entry);
    if (!record) return reject("round message", value);
    components.push(record);
  }
  const round = value.currentRound;
  if (round === undefined) return { startTime: value.startTime, components };
  if (!Number.isSafeInteger(round) || (round as number) < 0) return reject("round message", value);
  return { startTime: value.startTime, components, currentRound: round as number };
}

export function readEmojiRecord(value: unknown): EmojiRecord | null {
  if (!isRecord(value) || typeof value.id !== "string" || value.id === "") return reject("emoji record", value);
  if (typeof value.emojiID !== "string" && typeof value.emojiID !== "number") return reject("emoji record", value);
  return { id: value.id, emojiID: String(value.emojiID) };
}

/** A score handed to a player; `reason` is a `ScoreReason`. */
export interface ScoreRecord {
  reason: number;
  score: number;
  rank: number;
}
