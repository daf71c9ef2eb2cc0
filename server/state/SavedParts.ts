import { isRecord } from "../../src/framework/core/isRecord";
import { SavedStateError, within } from "./savedReaders";

/**
 * A store's count of its changes. Every change to what the store's `save` gives marks it; the keeper serialises
 * again only a store whose count moved, so a quiet second costs nothing in proportion to the state.
 */
export class ChangeMark {
  private _count = 0;
  private readonly _within: readonly ChangeMark[];

  /** `within`: the marks of stores kept inside this one, whose changes are this store's too. */
  constructor(...within: ChangeMark[]) {
    this._within = within;
  }

  get count(): number {
    let count = this._count;
    for (const mark of this._within) count += mark.count;
    return count;
  }

  mark(): void {
    this._count++;
  }
}

/** One store of the servers as the state file keeps it. */
export interface SavedPart {
  /** What the store keeps, ready for JSON: never a session, a cipher key or a login credential in the clear. */
  save(): unknown;
  /**
   * Checks what `save` once gave and answers the step that puts it in place of the store's contents; throws on
   * anything else, changing nothing.
   */
  restore(saved: unknown): () => void;
  /** Marked on every change of what `save` gives, and by a method that hands out a record the caller may change. */
  readonly changes: ChangeMark;
  /**
   * The JSON text of `save()` in pieces, made as the file's writer asks for them (a store of large texts, so that
   * no copy of the whole is made at once); `save` is still what tests and the checks compare.
   */
  savePieces?(): Iterable<string>;
}

/** The state file's document: its format and one entry per store. */
export interface SavedDocument {
  readonly format: number;
  readonly parts: Record<string, unknown>;
}

/** The format the servers write; a file of another one is refused. */
export const savedFormat = 1;
/** The file the stores are kept in unless they name another. */
export const mainFile = "state";
/** At most this many accounts of one file are set aside before the whole file is. */
const maxSetAside = 100;

/** An account whose records did not read, set aside: its entries of every store, by store and place. */
export interface SetAsideAccount {
  readonly userid: string;
  readonly reason: string;
  readonly sections: Record<string, Record<string, unknown>>;
}

interface Section {
  readonly name: string;
  readonly part: SavedPart;
  readonly file: string;
  /** The last serialisation, and the mark's count it was made at. */
  text: string | undefined;
  seen: number;
}

/**
 * The stores whose contents outlive a restart, by name, each in one of the state's files. A document is taken
 * whole, but for an account whose records do not read: that account is set aside (all its entries in every store)
 * and the rest is taken; anything else that does not read refuses the whole document. A store the document lacks
 * starts empty; an entry no store claims is dropped.
 *
 * Each store's last serialisation is kept, made again only when its change mark moved (`refresh`); `checkMarks`
 * holds every store against its kept text and fails loudly on one that changed without marking it (tests run it
 * after every request).
 */
export class SavedParts {
  private readonly _sections = new Map<string, Section>();
  /** Per file, a count that moves when one of its stores' texts changed. */
  private readonly _versions = new Map<string, number>();
  /** Whether every request is followed by `checkMarks` (tests: a store that forgets its mark is found). */
  checking = false;
  /** The stores found changed without their marks, in the order found. */
  readonly unmarked: string[] = [];

  add(name: string, part: SavedPart, file = mainFile): void {
    if (this._sections.has(name)) throw new Error(`saved part ${name} twice`);
    this._sections.set(name, { name, part, file, text: undefined, seen: -1 });
    this._versions.set(file, (this._versions.get(file) ?? 0) + 1);
  }

  /** The files the stores are kept in. */
  get files(): string[] {
    return [...new Set([...this._sections.values()].map((s) => s.file))];
  }

  /** The stores of `file` as they stand now, serialised afresh. */
  save(file = mainFile): SavedDocument {
    const parts: Record<string, unknown> = {};
    for (const section of this.of(file)) parts[section.name] = section.part.save();
    return { format: savedFormat, parts };
  }

  private of(file: string): Section[] {
    return [...this._sections.values()].filter((s) => s.file === file);
  }

  /**
   * Serialises again the stores of `file` whose mark moved, compared with their last text; answers the file's
   * version, which moves when one of its texts changed.
   */
  refresh(file = mainFile): number {
    for (const section of this._sections.values()) {
      if (section.file !== file || section.part.savePieces) continue;
      if (section.text !== undefined && section.part.changes.count === section.seen) continue;
      this.serialise(section);
    }
    for (const section of this._sections.values()) {
      if (section.file !== file || !section.part.savePieces) continue;
      // a store in pieces is written when its mark moved
      const count = section.part.changes.count;
      if (count === section.seen) continue;
      section.seen = count;
      this.moved(file);
    }
    return this._versions.get(file) ?? 0;
  }

  private serialise(section: Section): void {
    // the count before the save: a change while it runs is looked at again; a save that throws, on the next look
    const seen = section.part.changes.count;
    const text = JSON.stringify(section.part.save());
    section.seen = seen;
    if (text === section.text) return;
    section.text = text;
    this.moved(section.file);
  }

  private moved(file: string): void {
    this._versions.set(file, (this._versions.get(file) ?? 0) + 1);
  }

  /**
   * The text of `file` from the stores' kept serialisations (after `refresh`): texts, and the pieces of the stores
   * in pieces, taken now, made as they are read.
   */
  pieces(file = mainFile): Array<string | Iterable<string>> {
    const out: Array<string | Iterable<string>> = [`{"format":${savedFormat},"parts":{`];
    for (const section of this.of(file)) {
      const pieces = section.part.savePieces?.();
      if (!pieces && section.text === undefined) continue;
      out.push(`${out.length > 1 ? "," : ""}${JSON.stringify(section.name)}:`);
      out.push(pieces ?? (section.text as string));
    }
    out.push("}}");
    return out;
  }

  /** The end of a request or socket message: the marks are checked when `checking`. */
  requestDone(): void {
    if (this.checking) this.checkMarks();
  }

  /**
   * Holds every marked store against its kept text: one whose text changed while its mark did not is logged and
   * listed in `unmarked` (and its text kept anew). The others' texts are brought up to date.
   */
  checkMarks(): void {
    for (const section of this._sections.values()) {
      const changes = section.part.changes;
      if (section.part.savePieces) continue;
      if (section.text === undefined || changes.count !== section.seen) {
        this.serialise(section);
        continue;
      }
      const text = JSON.stringify(section.part.save());
      if (text === section.text) continue;
      section.text = text;
      this.moved(section.file);
      console.error(`servers: the saved store ${section.name} changed without its change mark`);
      this.unmarked.push(section.name);
    }
  }

  /**
   * Puts a saved document of `file` in place; throws `SavedStateError` (changing nothing) when it is not one.
   * Answers the accounts set aside because their records did not read.
   */
  restore(document: unknown, file = mainFile): SetAsideAccount[] {
    if (!isRecord(document) || !isRecord(document.parts)) throw new SavedStateError("not a saved state");
    if (document.format !== savedFormat) throw new SavedStateError(`format ${String(document.format)}`);
    let saved: Record<string, unknown> = document.parts;
    const aside: SetAsideAccount[] = [];
    for (;;) {
      try {
        this.restoreParts(saved, file);
        return aside;
      } catch (e) {
        if (!(e instanceof SavedStateError) || aside.length >= maxSetAside) throw e;
        const userid = accountNamedBy(e.message, saved);
        if (userid === undefined) throw e;
        const removed: Record<string, Record<string, unknown>> = {};
        saved = Object.fromEntries(
          Object.entries(saved).map(([name, value]) => [
            name,
            without(value, userid, name, (path, entry) => {
              removed[name] ??= {};
              removed[name][path] = entry;
            }),
          ]),
        );
        aside.push({ userid, reason: e.message, sections: removed });
      }
    }
  }

  private restoreParts(saved: Record<string, unknown>, file: string): void {
    const steps: Array<() => void> = [];
    const sections = this.of(file);
    for (const section of sections) {
      const entry = saved[section.name];
      if (entry !== undefined) steps.push(within(section.name, () => section.part.restore(entry)));
    }
    for (const step of steps) step();
    for (const section of sections) {
      section.text = undefined;
      section.seen = -1;
    }
    this.moved(file);
  }
}

/** The accounts of a document: the user ids of its `accounts` store. */
function accountIdsOf(saved: Record<string, unknown>): Set<string> {
  const store = saved.accounts;
  const list = isRecord(store) && Array.isArray(store.accounts) ? store.accounts : [];
  return new Set(list.flatMap((a) => (isRecord(a) && typeof a.userid === "string" ? [a.userid] : [])));
}

/**
 * The account a reader's refusal lies in: along its place (`wallets.100003.coin`, `accounts.accounts[3].vip`), a
 * key that is an account's user id, or a record whose `userid` is one.
 */
function accountNamedBy(message: string, saved: Record<string, unknown>): string | undefined {
  const ids = accountIdsOf(saved);
  const place = message.slice(0, message.indexOf(": ") < 0 ? message.length : message.indexOf(": "));
  let node: unknown = saved;
  for (const [, key, index] of place.matchAll(/([^.[\]]+)|\[(\d+)\]/g)) {
    if (key !== undefined && ids.has(key)) return key;
    if (Array.isArray(node) && index !== undefined) node = node[Number(index)];
    else if (isRecord(node) && key !== undefined) node = node[key];
    else return undefined;
    if (isRecord(node) && typeof node.userid === "string" && ids.has(node.userid)) return node.userid;
  }
  return undefined;
}

/** `value` without the account's entries (record keys that are its id, list items whose `userid` it is). */
function without(
  value: unknown,
  userid: string,
  path: string,
  removed: (path: string, entry: unknown) => void,
): unknown {
  if (Array.isArray(value)) {
    const kept: unknown[] = [];
    value.forEach((item, i) => {
      if (isRecord(item) && item.userid === userid) removed(`${path}[${i}]`, item);
      else kept.push(without(item, userid, `${path}[${i}]`, removed));
    });
    return kept;
  }
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).flatMap(([key, entry]) => {
      if (key === userid) {
        removed(`${path}.${key}`, entry);
        return [];
      }
      return [[key, without(entry, userid, `${path}.${key}`, removed)]];
    }),
  );
}
