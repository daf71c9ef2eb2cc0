import { isRecord } from "../framework/core/isRecord";
import { StorageHelper } from "../app/config/StorageHelper";
import { PopupManager } from "../app/popups/PopupManager";
import { Direction } from "../level/Direction";
import type { LevelElementLike } from "../level/LevelElement";
import { getHost } from "../platform/host/host";
import type { JsonValue } from "../platform/host/HostApi";
import { readCachedComponents, readEditBoundsSize, readLevelElements, type UGCLevelContent } from "./UGCLevelContent";
import type { CachedComponent, UGCLevelDraft } from "./UGCLevelDraft";

/** What a draft read from storage gave: the draft, or null with the reason it was refused. */
export interface DraftRead {
  draft: UGCLevelDraft | null;
  error?: string;
}

/** Index of the first element of format-0 content; the rest follow in list order. */
const firstIndexOfOldContent = 100;
/** The level-skin element that old content lacks: the default user-level sky and theme. */
const defaultSkinID = "levelskin";
const defaultSkinExtension = "skyblue_themedefault";

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * Writes the local drafts of user levels and brings content of older formats up to the current one. Anything
 * read from storage that does not parse is refused with a reason, never thrown.
 */
export class UGCLevelDataAdapter {
  /** the format that drafts and saved content carry */
  static readonly currentVersion = 4;
  /** content below it has the old goal area */
  static readonly versionToUseNewGoalArea = 3;
  /** content below it gets its path components connected to path nodes automatically */
  static readonly versionToUsePathConnector = 4;

  static draftKey(levelID: string | number): string {
    return `ugc_${levelID}`;
  }

  /**
   * Writes a draft of the content under the key. The loading indicator, when asked for, goes once the write
   * ends; `done` runs only after a successful write, so a failed one opens nothing (the failure is logged and
   * the storage layer tells the player).
   */
  static saveToLocal(
    key: string,
    content: UGCLevelContent,
    editVersion: number,
    showLoading = false,
    done?: () => void,
  ): void {
    const value: Record<string, JsonValue> = {
      level: JSON.stringify(content.elements),
      version: UGCLevelDataAdapter.currentVersion,
      editVersion,
      templateID: content.templateID ?? "",
      cached: content.cached ? JSON.stringify(content.cached) : null,
    };
    if (content.editBoundsSize) value.editBoundsSize = { x: content.editBoundsSize.x, y: content.editBoundsSize.y };
    const popups = PopupManager.getInstance();
    if (showLoading) popups.showLoading();
    StorageHelper.set(
      key,
      value,
      () => {
        if (showLoading) popups.hideLoading();
        done?.();
      },
      () => {
        if (showLoading) popups.hideLoading();
        console.error("local draft not written:", key);
      },
    );
  }

  static readDraft(levelID: string | number): DraftRead {
    let raw: unknown;
    try {
      raw = getHost().getStorageSync(UGCLevelDataAdapter.draftKey(levelID));
    } catch (error) {
      return { draft: null, error: `storage unreadable: ${String(error)}` };
    }
    if (raw === undefined || raw === null || raw === "") return { draft: null };
    return UGCLevelDataAdapter.parseDraft(raw);
  }

  /** A stored value as a draft; one without `level` (a kept warehouse) is no draft and no error. */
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
    if (value.level === undefined) return { draft: null };
    if (typeof value.level !== "string") return { draft: null, error: "draft's element list is no text" };
    const draft: UGCLevelDraft = {
      level: value.level,
      version: finite(value.version) ? value.version : 0,
      editVersion: finite(value.editVersion) ? value.editVersion : 0,
      templateID: typeof value.templateID === "string" ? value.templateID : "",
      cached: typeof value.cached === "string" ? value.cached : null,
    };
    const bounds = readEditBoundsSize(value.editBoundsSize, "draft");
    if (bounds.error) return { draft: null, error: bounds.error };
    if (bounds.size) draft.editBoundsSize = bounds.size;
    return { draft };
  }

  /** The element list of a draft; null when it is no JSON list. Malformed elements are logged and dropped. */
  static parseElements(text: string): LevelElementLike[] | null {
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return null;
    }
    return readLevelElements(list, "draft");
  }

  /** The warehouse list of a text; a text that does not parse gives an empty warehouse. */
  static parseCached(text: unknown): CachedComponent[] {
    let list: unknown = text;
    if (typeof text === "string") {
      try {
        list = JSON.parse(text);
      } catch {
        return [];
      }
    }
    return readCachedComponents(list);
  }

  /**
   * Brings an element list of an older format up to the current one, in place; the content's `version` is left
   * as it was, so later readers still see the format it came in.
   */
  static adaptVersion(elements: LevelElementLike[], version: number | undefined): LevelElementLike[] {
    if (!version) {
      console.warn(`convert level from version 0 to version ${UGCLevelDataAdapter.currentVersion}`);
      elements.forEach((e, i) => {
        e.index = firstIndexOfOldContent + i;
      });
      let pending: LevelElementLike | null = null;
      for (const e of elements) {
        if (e.id !== "portal" || e.connectedTo) continue;
        if (!pending) pending = e;
        else {
          e.connectedTo = pending.index;
          pending.connectedTo = e.index;
          pending = null;
        }
      }
    }
    if (!version || version === 1) {
      console.warn("adapt level data, add skin element");
      elements.unshift({
        id: defaultSkinID,
        position: { x: 0, y: 0 },
        dir: Direction.none,
        index: 0,
        extension: defaultSkinExtension,
      });
    }
    return elements;
  }

  /** Gives every later element with an index already seen a fresh one above the largest index. */
  static checkDuplicatedIndex(elements: LevelElementLike[]): void {
    const seen = new Set<number>();
    const repeated: LevelElementLike[] = [];
    let largest = 0;
    for (const e of elements) {
      if (e.index === undefined) continue;
      if (seen.has(e.index)) repeated.push(e);
      else seen.add(e.index);
      largest = Math.max(largest, e.index);
    }
    for (const e of repeated) {
      const old = e.index;
      e.index = ++largest;
      console.warn("reassign duplicated index", old, e.index);
    }
  }
}
