import type { SavedParts } from "./SavedParts";
import type { StateFile, StateFileRead } from "./StateFile";

/** How often the keeper looks for changes to write, ms (so a change is on disk at most this long after). */
export const saveIntervalMs = 1000;

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Keeps the saved stores in their file: reads it once at start, then on every `tick` writes the stores when they
 * differ from what was last written (the heartbeat ticks each second; tests call `flush`), and once more at the
 * stop. A file that does not read is kept aside and the servers start empty; a write that fails is logged and
 * tried again on the next tick.
 */
export class StateKeeper {
  private _written: string | undefined;
  private _writing: Promise<void> | null = null;
  private _writable = true;
  private _lastError = "";
  private _heartbeat: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly _parts: SavedParts,
    private readonly _file: StateFile,
  ) {}

  get path(): string {
    return this._file.path;
  }

  /** Puts the file's state in place of the stores' (once, before the servers take requests). */
  load(): void {
    let read: StateFileRead = this._file.read();
    if (read.kind === "none") return;
    if (read.kind === "read") {
      try {
        this._parts.restore(read.document);
      } catch (e) {
        read = this._file.unreadable(messageOf(e));
      }
    }
    if (read.kind === "read") {
      this._written = this.content();
      return;
    }
    if (read.kind !== "unreadable") return;
    const kept = read.keptAs
      ? `kept as ${read.keptAs}`
      : "left where it is, and nothing will be saved over it until it is moved";
    if (!read.keptAs) this._writable = false;
    console.error(`servers: the state file ${this._file.path} does not read (${read.reason}); ${kept}; starting empty`);
  }

  /** The stores as the file keeps them, now. */
  content(): string {
    return JSON.stringify(this._parts.save());
  }

  /** Writes the stores when they changed since the last write (unless a write is under way). */
  tick(): void {
    if (!this._writable || this._writing) return;
    let content: string;
    try {
      content = this.content();
    } catch (e) {
      this.logOnce(`servers: the state could not be read for saving: ${messageOf(e)}`);
      return;
    }
    if (content === this._written) return;
    this._writing = this._file
      .write(content)
      .then(
        () => {
          this._written = content;
          this._lastError = "";
        },
        (e: unknown) => this.logOnce(`servers: the state could not be saved to ${this.path}: ${messageOf(e)}`),
      )
      .finally(() => {
        this._writing = null;
      });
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
