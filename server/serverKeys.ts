import { randomBytes } from "node:crypto";
import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/** The keys of the servers' keyed checks, as `startServers` takes them. */
export interface ServerKeys {
  readonly friendCardKey: string;
  readonly phoneKey: string;
}

/** The keys file beside a state file: the state needs the same keys at every start, and never holds them. */
export function keysFileBeside(stateFile: string): string {
  return join(dirname(stateFile), "keys.json");
}

const fresh = (): string => randomBytes(32).toString("base64url");

/**
 * The servers' keys from `file`, made (random, mode 600) on the first start and kept for the later ones. A file
 * that does not read is not written over: the servers start with keys of this run only, logged as an error.
 */
export function serverKeys(file: string): ServerKeys {
  let text: string | undefined;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    text = undefined;
  }
  if (text !== undefined) {
    try {
      const keys = JSON.parse(text) as Partial<Record<keyof ServerKeys, unknown>>;
      if (typeof keys.friendCardKey === "string" && typeof keys.phoneKey === "string" && keys.phoneKey !== "") {
        return { friendCardKey: keys.friendCardKey, phoneKey: keys.phoneKey };
      }
    } catch {
      // refused below
    }
    console.error(`servers: the keys file ${file} does not read; keys of this run only`);
    return { friendCardKey: fresh(), phoneKey: fresh() };
  }
  const keys: ServerKeys = { friendCardKey: fresh(), phoneKey: fresh() };
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(keys), { mode: 0o600 });
  chmodSync(temporary, 0o600);
  renameSync(temporary, file);
  return keys;
}
