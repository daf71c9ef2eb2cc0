/** A tag of the game configuration's `ugcTags`: its id and shown text. */
export interface UGCTagRow {
  readonly id: string;
  readonly tag: string;
}

/** The widest name a level may have, counting a wide character (code 256 and above) as 2. */
export const maxLevelNameWidth = 20;
export const defaultMaxUGCTag = 2;
/** What a level without a tag is named when the host takes no typed text. */
export const emptyAutoNameShown = "作者很懒什么也没选";
export const emptyAutoNameSent = "作者很懒什么都不写";

/**
 * The width of a name by code point (a surrogate pair is one character): 1 each, 1 more when the code has a bit
 * of 0xFF00; counting stops once the sum passes the limit.
 */
export function levelNameWidth(name: string, limit = maxLevelNameWidth): number {
  let width = 0;
  for (const ch of name) {
    const code = ch.codePointAt(0) ?? 0;
    width += (code & 0xff00) !== 0 ? 2 : 1;
    if (width > limit) break;
  }
  return width;
}

export type NameCheck =
  { ok: true; name: string } | { ok: false; errorKey: "ugc_error_emptyname" | "ugc_error_nametoolong" };

/** A typed name: trimmed, not empty, at most 20 wide. */
export function checkEditLevelName(input: string): NameCheck {
  const name = input.trim();
  if (name === "") return { ok: false, errorKey: "ugc_error_emptyname" };
  if (levelNameWidth(name) > maxLevelNameWidth) return { ok: false, errorKey: "ugc_error_nametoolong" };
  return { ok: true, name };
}

/** The generated name: the selected tags' texts in selection order (unknown ids skipped) and "图". */
export function autoLevelName(selected: readonly string[], tags: readonly UGCTagRow[]): string {
  if (selected.length === 0) return emptyAutoNameShown;
  const known = new Map(tags.map((t) => [t.id, t.tag]));
  return `${selected.map((id) => known.get(id) ?? "").join("")}图`;
}

/** The generated name as it is sent: trimmed, and the empty selection's own text. */
export function autoLevelNameToSend(selected: readonly string[], tags: readonly UGCTagRow[]): string {
  return selected.length === 0 ? emptyAutoNameSent : autoLevelName(selected, tags).trim();
}

/**
 * The tips under the field: the name tip `ugc_upload_tip` (the length rule) with text input, which only the name panel
 * shows; else the auto-name hint, which the tag panel shows too (the tags make the name).
 */
export function nameTagTips(canInput: boolean, selectedCount: number, nameTip: string, naming = true): string {
  if (canInput) return naming ? nameTip : "";
  return selectedCount === 0 ? "根据您选择的特点自动生成地图名，点击可切换" : "根据您选择的特点自动生成地图名";
}

export function tagTitle(selectedCount: number, max: number): string {
  return `请选择（${selectedCount}/${max}）`;
}

export type TagToggle = "selected" | "unselected" | "full";

/**
 * The chips' selection: a copy of the level's tags, so the level record keeps its own until the server's reply
 * refreshes it; at most `max` are selected.
 */
export class TagSelection {
  private readonly _ids: string[];

  constructor(
    levelTags: readonly string[],
    private readonly _max: number,
  ) {
    this._ids = [...levelTags];
  }

  get ids(): readonly string[] {
    return this._ids;
  }

  get max(): number {
    return this._max;
  }

  has(id: string): boolean {
    return this._ids.includes(id);
  }

  toggle(id: string): TagToggle {
    const at = this._ids.indexOf(id);
    if (at >= 0) {
      this._ids.splice(at, 1);
      return "unselected";
    }
    if (this._ids.length >= this._max) return "full";
    this._ids.push(id);
    return "selected";
  }
}

/** The configured tags with their ids as text (the level record keeps its tags as text). */
export function tagRowsOf(rows: unknown): UGCTagRow[] {
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((r) => {
    if (typeof r !== "object" || r === null) return [];
    const { id, tag } = r as { id?: unknown; tag?: unknown };
    if ((typeof id !== "number" && typeof id !== "string") || typeof tag !== "string") return [];
    return [{ id: String(id), tag }];
  });
}
