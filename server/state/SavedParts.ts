import { isRecord } from "../../src/framework/core/isRecord";
import { SavedStateError, within } from "./savedReaders";

/** One store of the servers as the state file keeps it. */
export interface SavedPart {
  /** What the store keeps, ready for JSON: never a session, a cipher key or a login credential in the clear. */
  save(): unknown;
  /**
   * Checks what `save` once gave and answers the step that puts it in place of the store's contents; throws on
   * anything else, changing nothing.
   */
  restore(saved: unknown): () => void;
}

/** The state file's document: its format and one entry per store. */
export interface SavedDocument {
  readonly format: number;
  readonly parts: Record<string, unknown>;
}

/** The format the servers write; a file of another one is refused. */
export const savedFormat = 1;

/**
 * The stores whose contents outlive a restart, by name. A document is taken whole or not at all: every store's
 * entry is checked before any is put in place. A store the document lacks starts empty; an entry no store claims
 * is dropped.
 */
export class SavedParts {
  private readonly _parts = new Map<string, SavedPart>();

  add(name: string, part: SavedPart): void {
    if (this._parts.has(name)) throw new Error(`saved part ${name} twice`);
    this._parts.set(name, part);
  }

  save(): SavedDocument {
    const parts: Record<string, unknown> = {};
    for (const [name, part] of this._parts) parts[name] = part.save();
    return { format: savedFormat, parts };
  }

  /** Puts a saved document in place; throws `SavedStateError` (changing nothing) when it is not one. */
  restore(document: unknown): void {
    if (!isRecord(document) || !isRecord(document.parts)) throw new SavedStateError("not a saved state");
    if (document.format !== savedFormat) throw new SavedStateError(`format ${String(document.format)}`);
    const saved = document.parts;
    const steps: Array<() => void> = [];
    for (const [name, part] of this._parts) {
      if (saved[name] !== undefined) steps.push(within(name, () => part.restore(saved[name])));
    }
    for (const step of steps) step();
  }
}
