import { MoreEditDataID } from "../platforms/PlatformEditPort";

/** Settings-sheet ids of the doors' own options: the sheet's own ids, whose titles it shows. */
export const DoorEditID = {
  defaultState: MoreEditDataID.defaultState,
  rotateDir: MoreEditDataID.rotateDir,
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
