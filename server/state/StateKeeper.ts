import { isRecord } from "../../src/framework/core/isRecord";
import { mainFile, type SavedParts, type SetAsideAccount, savedFormat } from "./SavedParts";
import type { StateFile, StateFileRead } from "./StateFile";

/** How often the keeper looks for changes to write, ms (so a change is on disk at most this long after). */
export const saveIntervalMs = 1000;

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** One file of the state: where it lies, the version of it last written, whether it may be written. */
interface KeptFile {
  readonly name: string;
  readonly file: StateFile;
  written: number | undefined;
  writable: boolean;
}

function* flatten(pieces: ReadonlyArray<string | Iterable<string>>): Generator<string> {
  for (const piece of pieces) {
    if (typeof piece === "string") yield piece;
    else yield* piece;
  }
}

/**
 * Keeps the saved stores in their files (the main one, and one beside it per other file the stores name, such as
 * the histories'): reads them once at start, then on every `tick` writes a file whose stores changed since its
 * last write (the heartbeat ticks each second; tests call `flush`), and once more at the stop. A tick with no
 * change looks only at the stores' change marks; a change serialises only its store again. A file that does not
 * read is kept aside and its stores start empty; an account whose records do not read is set aside alone; a write
 * that fails is logged and tried again on the next tick.
 */
export class StateKeeper {
  private readonly _files = new Map<string, KeptFile>();
  private _writing: Promise<void> | null = null;
  private _lastError = "";
  private _heartbeat: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly _parts: SavedParts,
    file: StateFile,
  ) {
    for (const name of new Set([mainFile, ..._parts.files])) {
      const kept = name === mainFile ? file : file.beside(name);
      this._files.set(name, { name, file: kept, written: undefined, writable: true });
    }
  }

  get path(): string {
    return this.kept(mainFile).file.path;
  }

  /** Where a file of the state lies (`mainFile`, or the name its stores gave). */
  pathOf(name: string): string | undefined {
    return this._files.get(name)?.file.path;
  }

  private kept(name: string): KeptFile {
    const kept = this._files.get(name);
    if (!kept) throw new Error(`no state file ${name}`);
    return kept;
  }

  /** Puts the files' state in place of the stores' (once, before the servers take requests). */
  load(): void {
    const main = this.loadFile(this.kept(mainFile), undefined);
    for (const kept of this._files.values()) {
      // a file written before a store had a file of its own holds that store's entry
      const earlier = isRecord(main) && isRecord(main.parts) ? main.parts[kept.name] : undefined;
      if (kept.name !== mainFile) this.loadFile(kept, earlier);
    }
  }

  /** Reads one file (or, when it is not there, the entry an earlier main file held); answers its document. */
  private loadFile(kept: KeptFile, earlier: unknown): unknown {
    let read: StateFileRead = kept.file.read();
    if (read.kind === "none" && earlier !== undefined) {
      try {
        this._parts.restore({ format: savedFormat, parts: { [kept.name]: earlier } }, kept.name);
      } catch (e) {
        console.error(`servers: the ${kept.name} kept in ${this.path} do not read (${messageOf(e)}); starting empty`);
      }
      return undefined;
    }
    // the main file is written once at the start; another file only when its stores change
    if (read.kind === "none") {
      if (kept.name !== mainFile) kept.written = this._parts.refresh(kept.name);
      return undefined;
    }
    if (read.kind === "read") {
      try {
        const aside = this._parts.restore(read.document, kept.name);
        for (const account of aside) this.tellSetAside(kept, account);
        // an account set aside leaves the file for the next write; otherwise it stands as written
        kept.written = aside.length > 0 ? undefined : this._parts.refresh(kept.name);
        return read.document;
      } catch (e) {
        read = kept.file.unreadable(messageOf(e));
      }
    }
    if (read.kind !== "unreadable") return undefined;
    const keptAs = read.keptAs
      ? `kept as ${read.keptAs}`
      : "left where it is, and nothing will be saved over it until it is moved";
    if (!read.keptAs) kept.writable = false;
    console.error(
      `servers: the state file ${kept.file.path} does not read (${read.reason}); ${keptAs}; starting empty`,
    );
    return undefined;
  }

  /** One line per account set aside, naming its sections and where they now lie. */
  private tellSetAside(kept: KeptFile, account: SetAsideAccount): void {
    const sections = Object.keys(account.sections);
    const keptAs = kept.file.keepAside(`unreadable-account-${account.userid}`, JSON.stringify(account));
    console.error(
      `servers: the records of account ${account.userid} in ${kept.file.path} do not read (${account.reason}); ` +
        `its sections ${sections.join(", ")} are set aside${keptAs ? ` as ${keptAs}` : ""}; the other accounts are kept`,
    );
  }

  /** The stores as the files keep them, now: each file's document, serialised afresh. */
  content(): string {
    return [...this._files.keys()].map((name) => JSON.stringify(this._parts.save(name))).join("\n");
  }

  /**
   * Writes the files whose stores changed since their last write (unless a write is under way). The heartbeat's
   * tick looks only at the change marks.
   */
  tick(): void {
    if (this._writing) return;
    const writes: Array<{ kept: KeptFile; version: number; pieces: Array<string | Iterable<string>> }> = [];
    for (const kept of this._files.values()) {
      if (!kept.writable) continue;
      try {
        const version = this._parts.refresh(kept.name);
        if (version !== kept.written) writes.push({ kept, version, pieces: this._parts.pieces(kept.name) });
      } catch (e) {
        this.logOnce(`servers: the state could not be read for saving: ${messageOf(e)}`);
      }
    }
    if (writes.length === 0) return;
    this._writing = this.write(writes).finally(() => {
      this._writing = null;
    });
  }

  private async write(
    writes: ReadonlyArray<{ kept: KeptFile; version: number; pieces: Array<string | Iterable<string>> }>,
  ): Promise<void> {
    for (const { kept, version, pieces } of writes) {
      try {
        await kept.file.write(flatten(pieces));
        kept.written = version;
        this._lastError = "";
      } catch (e) {
        this.logOnce(`servers: the state could not be saved to ${kept.file.path}: ${messageOf(e)}`);
      }
    }
  }

  /** Resolves once everything changed so far is on disk (or its write failed and was logged). */
  async flush(): Promise<void> {
    await this._writing;
    this.tick();
    await this._writing;
  }

  /** The same failure every second is told once. */
  private logOnce(error: string): void {
    if (error !== this._lastError) console.error(error);
    this._lastError = error;
  }

  start(): void {
    this._heartbeat ??= setInterval(() => this.tick(), saveIntervalMs);
    this._heartbeat.unref();
  }

  /** Stops the heartbeat and writes what is left. */
  async stop(): Promise<void> {
    if (this._heartbeat) clearInterval(this._heartbeat);
    this._heartbeat = null;
    await this.flush();
  }
}
