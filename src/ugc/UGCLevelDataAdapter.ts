import { StorageHelper } from "../app/config/StorageHelper";
import { isRecord } from "../account/UserDataMessage";
import { findLevelElementProblem, isLevelElementLike, type LevelElementLike } from "../level/LevelElement";
import { getHost } from "../platform/host/host";
import type { CachedComponent, UGCLevelDraft } from "./UGCLevelDraft";

/** What a draft read from storage gave: the draft, or null with the reason it was refused. */
export interface DraftRead {
  draft: UGCLevelDraft | null;
  error?: string;
}

/**
 * Reads and writes the local drafts of user levels and the element lists inside them. Anything that does not
 * parse is refused with a reason, never thrown: the caller builds the defaults instead.
 */
export class UGCLevelDataAdapter {
  static readonly currentVersion = 4;

  static draftKey(levelID: string | number): string {
    return `ugc_${levelID}`;
  }

  static readDraft(levelID: string | number): DraftRead {
    const raw = getHost().getStorageSync(UGCLevelDataAdapter.draftKey(levelID));
    if (raw === undefined || raw === null || raw === "") return { draft: null };
    return UGCLevelDataAdapter.parseDraft(raw);
  }

  static parseDraft(raw: unknown): DraftRead {
    let value = raw;
    if (typeof raw === "string") {
      try {
        value = JSON.parse(raw);
      } catch {
        return { draft: null, error: "draft is no JSON" };
      }
    }
    if (!isRecord(value)) return { draft: null, error: "draft is not a record" };
    const size = value.editBoundsSize;
    const sizeOK = isRecord(size) && isFiniteNumber(size.x) && isFiniteNumber(size.y) && size.x > 0 && size.y > 0;
    if (typeof value.level !== "string" || UGCLevelDataAdapter.parseElements(value.level) === null) {
      return { draft: null, error: "draft's element list does not parse" };
    }
    return {
      draft: {
        level: value.level,
        editBoundsSize: sizeOK ? { x: size.x as number, y: size.y as number } : { x: 0, y: 0 },
        version: isFiniteNumber(value.version) ? value.version : 0,
        editVersion: isFiniteNumber(value.editVersion) ? value.editVersion : 0,
        templateID: typeof value.templateID === "string" ? value.templateID : "",
        cached: typeof value.cached === "string" ? value.cached : "[]",
      },
    };
  }

  /** The element list of a draft; null when it is no list of elements. */
  static parseElements(text: string): LevelElementLike[] | null {
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(list)) return null;
    const out: LevelElementLike[] = [];
    for (const e of list) {
      if (!isLevelElementLike(e)) {
        console.warn(`draft element dropped: ${findLevelElementProblem(e)}:`, e);
        continue;
      }
      out.push(e);
    }
    return out;
  }

  /** The warehouse list; rows that are not {id, count ≥ 0} are dropped, a list that does not parse is empty. */
  static parseCached(text: unknown): CachedComponent[] {
    let list: unknown = text;
    if (typeof text === "string") {
      try {
        list = JSON.parse(text);
      } catch {
        console.error("warehouse list does not parse; an empty warehouse is used:", text);
        return [];
      }
    }
    if (!Array.isArray(list)) return [];
    return list
      .filter((r): r is CachedComponent => isRecord(r) && typeof r.id === "string" && isFiniteNumber(r.count))
      .map((r) => ({ id: r.id, count: Math.max(0, Math.floor(r.count)) }));
  }

  /** Lists of older content versions in today's form; the known versions need no change to their elements. */
  static adaptVersion(version: number | undefined, elements: LevelElementLike[]): LevelElementLike[] {
    if (version !== undefined && version >= UGCLevelDataAdapter.currentVersion) return elements;
    console.log("adapting user level content of version", version ?? "none");
    return elements;
  }

  static saveToLocal(levelID: string | number, draft: UGCLevelDraft): void {
    StorageHelper.set(UGCLevelDataAdapter.draftKey(levelID), { ...draft });
  }

  static removeDraft(levelID: string | number): void {
    StorageHelper.delete(UGCLevelDataAdapter.draftKey(levelID));
  }
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}
