/** A row of the game configuration's `shares`: one share message of a type. */
export interface ShareEntry {
  readonly type: string;
  /** written into every query as `shareConfig` */
  readonly index: number;
  readonly title: string;
  /** share picture names, at least one (each a JPEG of the share folder) */
  readonly icons: readonly string[];
  /** background-music ids of Douyin video shares; may be empty */
  readonly bgms: readonly string[];
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === "string");
}

/** The well-formed rows of the `shares` section, in order; malformed rows are skipped with a warning. */
export function parseShareEntries(section: unknown): ShareEntry[] {
  if (!Array.isArray(section)) {
    if (section !== undefined) console.warn("share configuration is not a list; nothing is shared:", section);
    return [];
  }
  const entries: ShareEntry[] = [];
  for (const row of section) {
    const r = typeof row === "object" && row !== null ? (row as Record<string, unknown>) : null;
    if (
      !r ||
      typeof r.type !== "string" ||
      typeof r.title !== "string" ||
      typeof r.index !== "number" ||
      !Number.isInteger(r.index) ||
      !isTextList(r.icons) ||
      r.icons.length === 0 ||
      !isTextList(r.bgms)
    ) {
      console.warn("share row without a type, an integer index, a title, icons and bgms is skipped:", row);
      continue;
    }
    entries.push({ type: r.type, index: r.index, title: r.title, icons: [...r.icons], bgms: [...r.bgms] });
  }
  return entries;
}

/** The entries by type, in configuration order. */
export function shareTypeIndex(entries: readonly ShareEntry[]): Map<string, ShareEntry[]> {
  const index = new Map<string, ShareEntry[]>();
  for (const entry of entries) {
    const list = index.get(entry.type);
    if (list) list.push(entry);
    else index.set(entry.type, [entry]);
  }
  return index;
}
