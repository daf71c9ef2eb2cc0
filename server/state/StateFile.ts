import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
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

  /** The file of another part of the state beside this one: `state.json` → `state.<kind>.json`. */
  beside(kind: string): StateFile {
    const ext = extname(this.path);
    return new StateFile(`${join(dirname(this.path), basename(this.path, ext))}.${kind}${ext}`);
  }

  /** A free name beside the file for what is kept aside, which no later write touches. */
  private asideName(tag: string): string {
    const ext = extname(this.path);
    const stem = join(dirname(this.path), basename(this.path, ext));
    const stamp = new Date().toISOString().replace(/[:.]/g, "-");
    let name = `${stem}.${tag}-${stamp}${ext}`;
    for (let n = 2; existsSync(name); n++) name = `${stem}.${tag}-${stamp}-${n}${ext}`;
    return name;
  }

  /** Writes what was set aside of the file under a name of its own; answers the name, none when it failed. */
  keepAside(tag: string, content: string): string | undefined {
    const name = this.asideName(tag);
    try {
      mkdirSync(dirname(this.path), { recursive: true, mode: 0o700 });
      writeFileSync(name, content, { mode: 0o600 });
      return name;
    } catch {
      return undefined;
    }
  }

  /** Moves the file aside under a name of its own, which no later write touches. */
  unreadable(reason: string): StateFileRead {
    const keptAs = this.asideName("unreadable");
    try {
      renameSync(this.path, keptAs);
      return { kind: "unreadable", reason, keptAs };
    } catch {
      return { kind: "unreadable", reason, keptAs: undefined };
    }
  }

  /** Writes the file whole (its text, or its pieces one after another) beside it first, then in its place. */
  async write(content: string | Iterable<string>): Promise<void> {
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
