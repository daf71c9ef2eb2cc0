import { existsSync, mkdirSync, readFileSync, renameSync } from "node:fs";
import { rename, writeFile } from "node:fs/promises";
import { basename, dirname, extname, join } from "node:path";

/** What reading the state file found. */
export type StateFileRead =
  | { readonly kind: "none" }
  | { readonly kind: "read"; readonly document: unknown }
  /** `keptAs`: where the unreadable file now lies; none when it could not be moved (then it must not be written). */
  | { readonly kind: "unreadable"; readonly reason: string; readonly keptAs: string | undefined };

/**
 * The file the servers keep their state in. Writes are atomic (a temporary file beside it, then a rename), so a
 * stop in the middle leaves the last whole state. The file and its folder are the user's own (modes 600 and 700):
 * it holds phone numbers and the like.
 */
export class StateFile {
  constructor(readonly path: string) {}

  /** Reads and parses the file. */
  read(): StateFileRead {
    let textOfFile: string;
    try {
      textOfFile = readFileSync(this.path, "utf8");
    } catch (e) {
      if (isNoEntry(e)) return { kind: "none" };
      return { kind: "unreadable", reason: messageOf(e), keptAs: undefined };
    }
    try {
      return { kind: "read", document: JSON.parse(textOfFile) as unknown };
    } catch (e) {
      return this.unreadable(messageOf(e));
    }
  }

  /** Moves the file aside under a name of its own, which no later write touches. */
  unreadable(reason: string): StateFileRead {
    const ext = extname(this.path);
    const stem = join(dirname(this.path), basename(this.path, ext));
    const stamp = new Date().toISOString().replace(/[:.]/g, "-");
    let keptAs = `${stem}.unreadable-${stamp}${ext}`;
    for (let n = 2; existsSync(keptAs); n++) keptAs = `${stem}.unreadable-${stamp}-${n}${ext}`;
    try {
      renameSync(this.path, keptAs);
      return { kind: "unreadable", reason, keptAs };
    } catch {
      return { kind: "unreadable", reason, keptAs: undefined };
    }
  }

  async write(content: string): Promise<void> {
    mkdirSync(dirname(this.path), { recursive: true, mode: 0o700 });
    const temporary = `${this.path}.${process.pid}.tmp`;
    await writeFile(temporary, content, { mode: 0o600 });
    await rename(temporary, this.path);
  }
}

function isNoEntry(e: unknown): boolean {
  return typeof e === "object" && e !== null && "code" in e && e.code === "ENOENT";
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
