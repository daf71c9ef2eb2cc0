import { isRecord } from "../../src/framework/core/isRecord";
/** A frame of the matchmaking socket longer than this (characters) is dropped unread. */
export const maxMessageChars = 8192;
/** The shortest frame that can hold an object with one key. */
const minMessageChars = 2;

/** One message: its name and its payload object. */
export interface MatchmakingFrame {
  readonly name: string;
  readonly payload: Readonly<Record<string, unknown>>;
}

/** Reads one frame: a JSON object with exactly one key whose value is an object; else why it was dropped. */
export function readFrame(text: string): MatchmakingFrame | { error: string } {
  if (text.length < minMessageChars) return { error: "short frame" };
  if (text.length > maxMessageChars) return { error: `frame of ${text.length} characters` };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { error: "not JSON" };
  }
  if (!isRecord(parsed)) return { error: "not an object" };
  const keys = Object.keys(parsed);
  if (keys.length !== 1) return { error: `${keys.length} keys` };
  const payload = parsed[keys[0]];
  if (!isRecord(payload)) return { error: `${keys[0]} without a payload object` };
  return { name: keys[0], payload };
}

/** A text field of a payload, bounded; none when absent or not text. */
export function textField(payload: Readonly<Record<string, unknown>>, key: string, maxChars = 256): string | undefined {
  const value = payload[key];
  return typeof value === "string" && value.length <= maxChars ? value : undefined;
}

/** A whole-number field within [min, max]; none otherwise. */
export function intField(
  payload: Readonly<Record<string, unknown>>,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const value = payload[key];
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max ? value : undefined;
}

/** A room address for a log line: the ticket is masked. */
export function maskTicket(address: string): string {
  return address.replace(/([?&]ticket=)[^&#]*/g, "$1***");
}
