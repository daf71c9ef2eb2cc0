/**
 * The resource-version table: a JSON map from a resource path (relative to the game's folder, as the game
 * asks for it) to its versioned file name. A value without "/" replaces the file name in the same folder
 * ("res/atlas/ui.atlas" → "ui-3f2a.atlas" gives "res/atlas/ui-3f2a.atlas"); a value with "/" is the whole
 * versioned path. Paths not in the table, and absolute addresses, stay as they are.
 */
export class ResourceVersion {
  private static _table: Map<string, string> | null = null;

  static get enabled(): boolean {
    return ResourceVersion._table !== null;
  }

  /** Takes a parsed table; entries that are not text are dropped with a warning. */
  static setTable(table: unknown): void {
    const map = new Map<string, string>();
    // biome-ignore lint/plugin: the engine layer imports nothing of ours, so not the framework's isRecord either
    if (table && typeof table === "object" && !Array.isArray(table)) {
      for (const [k, v] of Object.entries(table as Record<string, unknown>)) {
        if (typeof v === "string" && v.length > 0) map.set(ResourceVersion.normalize(k), v);
        else console.warn(`version.json: entry "${k}" is not a file name, ignored`);
      }
    } else {
      console.error("version.json is not a JSON object; resources load unversioned");
    }
    ResourceVersion._table = map;
  }

  static disable(): void {
    ResourceVersion._table = null;
  }

  /** The versioned address of `url`. */
  static addVersionPrefix(url: string): string {
    const table = ResourceVersion._table;
    if (!table || ResourceVersion.isAbsolute(url)) return url;
    const q = url.search(/[?#]/);
    const path = q < 0 ? url : url.slice(0, q);
    const rest = q < 0 ? "" : url.slice(q);
    const versioned = table.get(ResourceVersion.normalize(path));
    if (!versioned) return url;
    if (versioned.includes("/")) return versioned + rest;
    const slash = path.lastIndexOf("/");
    return (slash < 0 ? "" : path.slice(0, slash + 1)) + versioned + rest;
  }

  static isAbsolute(url: string): boolean {
    return /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith("//") || url.startsWith("/");
  }

  static normalize(path: string): string {
    return path.replace(/\\/g, "/").replace(/^(\.\/)+/, "");
  }
}
