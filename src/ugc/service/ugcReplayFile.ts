import { isRecord } from "../../framework/core/isRecord";
import type { GhostComponentEvent, GhostData, GhostSnapshot } from "../../game/GhostData";
import { unpackText } from "../packedText";

/** What a replay file gave: the recorded run, or why there is none. */
export type ReplayRead = { replay: GhostData; error?: undefined } | { replay: null; error: string };

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const optionalNumber = (v: unknown): boolean => v === undefined || isNumber(v);

function isSnapshot(value: unknown): value is GhostSnapshot {
  return (
    isRecord(value) &&
    isNumber(value.ts) &&
    value.ts >= 0 &&
    optionalNumber(value.x) &&
    optionalNumber(value.y) &&
    optionalNumber(value.horiInput) &&
    optionalNumber(value.state)
  );
}

function isComponentEvent(value: unknown): value is GhostComponentEvent {
  return (
    isRecord(value) &&
    isNumber(value.playerIndex) &&
    isNumber(value.ts) &&
    isNumber(value.componentIndex) &&
    typeof value.attributes === "string"
  );
}

/** A recorded run from outside: a list of well-formed snapshots; malformed component events are left out. */
export function readGhostData(value: unknown): GhostData | null {
  if (!isRecord(value) || !Array.isArray(value.snapshots)) return null;
  const snapshots: unknown[] = value.snapshots;
  if (!snapshots.every(isSnapshot)) return null;
  const events: unknown[] = Array.isArray(value.componentEvents) ? value.componentEvents : [];
  return {
    character: typeof value.character === "string" ? value.character : "",
    characterSkin: typeof value.characterSkin === "string" ? value.characterSkin : "",
    snapshots,
    componentEvents: events.filter(isComponentEvent),
  };
}

/**
 * Reads a user-level replay file: the recorded run itself, or the wrapper {format "apev1", data: packed run}.
 * Empty text, text that is no JSON and an object without keys mean that there is no replay.
 */
export function readReplayFile(text: unknown): ReplayRead {
  if (typeof text !== "string" || text.trim() === "") return { replay: null, error: "empty replay file" };
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return { replay: null, error: "replay file is no JSON" };
  }
  if (!isRecord(value) || Object.keys(value).length === 0) return { replay: null, error: "no replay" };
  if (value.format === "apev1" && typeof value.data === "string" && value.data !== "") {
    const unpacked = unpackText(value.data);
    if (!unpacked.ok) return { replay: null, error: "invalid apev1 replayd data" };
    value = unpacked.value;
  }
  const replay = readGhostData(value);
  if (replay) return { replay };
  const snapshots: unknown[] = isRecord(value) && Array.isArray(value.snapshots) ? value.snapshots : [];
  if (snapshots.some((s) => isRecord(s) && isNumber(s.ts) && s.ts < 0)) {
    return { replay: null, error: "replay file has a snapshot before the run's start (a negative time)" };
  }
  return { replay: null, error: "replay file holds no recorded run" };
}
