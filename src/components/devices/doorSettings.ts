import type { MoreEditDataID } from "../platforms/PlatformEditPort";

/** Settings-sheet ids of the doors' own options, kept clear of every known id. */
export const DoorEditID = {
  defaultState: 56 as MoreEditDataID,
  rotateDir: 57 as MoreEditDataID,
} as const;

/** The door's flag extension: "true" or "false"; empty or not JSON gives the default (logged). */
export function readFlagExtension(text: string, what: string): boolean {
  if (text === "") return true;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "boolean") return value;
    console.warn(`${what}: extension is not true or false, default kept:`, text);
    return value === true;
  } catch {
    console.warn(`${what}: extension is not JSON, default kept:`, text);
    return true;
  }
}
