import { Stage } from "../engine/Stage";
import { getHost } from "../platform/host/host";

export interface InputSettingPoint {
  x: number;
  y: number;
}

/** Where the user put the on-screen controls: top-left corners of the arrow and jump views, stage units. */
export interface InputSettingData {
  arrowButtonPos: InputSettingPoint;
  jumpButtonPos: InputSettingPoint;
}

export const inputSettingKey = "inputsetting";

export function defaultInputSettingData(stageWidth = Stage.width, stageHeight = Stage.height): InputSettingData {
  return {
    arrowButtonPos: { x: -32, y: stageHeight - 369 },
    jumpButtonPos: { x: stageWidth - 283, y: stageHeight - 369 },
  };
}

/** The saved setting when all four coordinates are numbers, else the default. */
export function readInputSettingData(stored: unknown = readStored()): InputSettingData {
  const s = stored as {
    arrowButtonPos?: Partial<InputSettingPoint>;
    jumpButtonPos?: Partial<InputSettingPoint>;
  } | null;
  const a = s?.arrowButtonPos;
  const j = s?.jumpButtonPos;
  if (isNumber(a?.x) && isNumber(a?.y) && isNumber(j?.x) && isNumber(j?.y)) {
    return { arrowButtonPos: { x: a.x, y: a.y }, jumpButtonPos: { x: j.x, y: j.y } };
  }
  if (stored !== undefined && stored !== null) console.error("input setting is malformed, using the default");
  return defaultInputSettingData();
}

function isNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

function readStored(): unknown {
  try {
    return getHost().getStorageSync(inputSettingKey);
  } catch {
    return undefined;
  }
}
