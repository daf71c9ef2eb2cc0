// What a heap snapshot holds of the program's own objects: the self sizes of its objects, arrays, closures and
// their contexts, strings and boxed numbers, leaving out the runtime's own parts (compiled code, bytecode,
// feedback, hidden classes and the other "hidden" and "code" entries, which grow as the runtime compiles and
// optimises more of the game's functions, not with what a session leaves behind).
import { readFileSync } from "node:fs";

/** The node types counted as the program's own. */
const ownTypes = new Set([
  "object",
  "array",
  "closure",
  "string",
  "concatenated string",
  "sliced string",
  "number",
  "regexp",
  "bigint",
  "symbol",
]);

export interface HeapObjects {
  /** Self sizes summed (bytes). */
  bytes: number;
  count: number;
  /** Bytes by constructor (or node) name, for telling what grew. */
  byName: Map<string, { bytes: number; count: number }>;
}

interface SnapshotFile {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

function isSnapshot(v: unknown): v is SnapshotFile {
  if (typeof v !== "object" || v === null) return false;
  const s = v as Partial<SnapshotFile>;
  return Array.isArray(s.nodes) && Array.isArray(s.strings) && Array.isArray(s.snapshot?.meta?.node_fields);
}

/** Sums a snapshot's own objects (`text`: the snapshot file's JSON). */
export function heapObjectsOf(text: string): HeapObjects {
  const parsed: unknown = JSON.parse(text);
  if (!isSnapshot(parsed)) throw new Error("not a heap snapshot");
  const { meta } = parsed.snapshot;
  const width = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf("type");
  const nameAt = meta.node_fields.indexOf("name");
  const sizeAt = meta.node_fields.indexOf("self_size");
  const types = meta.node_types[0];
  const { nodes, strings } = parsed;
  const byName = new Map<string, { bytes: number; count: number }>();
  let bytes = 0;
  let count = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    if (!ownTypes.has(type)) continue;
    const size = nodes[i + sizeAt];
    bytes += size;
    count++;
    const name = type === "object" || type === "closure" ? strings[nodes[i + nameAt]] : `(${type})`;
    const entry = byName.get(name);
    if (entry) {
      entry.bytes += size;
      entry.count++;
    } else byName.set(name, { bytes: size, count: 1 });
  }
  return { bytes, count, byName };
}

export function heapObjectsOfFile(path: string): HeapObjects {
  return heapObjectsOf(readFileSync(path, "utf8"));
}

/** The names whose bytes grew most from `before` to `after`, with their growth. */
export function grownMost(
  before: HeapObjects,
  after: HeapObjects,
  top = 5,
): { name: string; bytes: number; count: number }[] {
  const rows: { name: string; bytes: number; count: number }[] = [];
  for (const [name, a] of after.byName) {
    const b = before.byName.get(name) ?? { bytes: 0, count: 0 };
    if (a.bytes > b.bytes) rows.push({ name, bytes: a.bytes - b.bytes, count: a.count - b.count });
  }
  return rows.sort((x, y) => y.bytes - x.bytes).slice(0, top);
}
