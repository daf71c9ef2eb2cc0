import { ItemType } from "../../src/economy/items/ItemType";

/** An item a configuration row names: where it stands ("packs.3.items.0") and its type and id. */
export interface ItemRef {
  where: string;
  type: string;
  id: string;
}

const itemTypes = new Set<string>(Object.values(ItemType));

/**
 * Every item record of a document: an object with an item `type`, a string `id` and a numeric `count`, as the
 * rewards, prices, pack contents and shop entries carry them. Records of other kinds (gates, tasks, prices in
 * ads) have no such type and stay out.
 */
export function itemRefsOf(doc: unknown, where = ""): ItemRef[] {
  if (Array.isArray(doc)) return doc.flatMap((child, i) => itemRefsOf(child, where ? `${where}.${i}` : String(i)));
  if (!doc || typeof doc !== "object") return [];
  const out: ItemRef[] = [];
  const rec = doc as Record<string, unknown>;
  if (
    typeof rec.type === "string" &&
    itemTypes.has(rec.type) &&
    typeof rec.id === "string" &&
    typeof rec.count === "number"
  ) {
    out.push({ where, type: rec.type, id: rec.id });
  }
  for (const [key, child] of Object.entries(rec)) out.push(...itemRefsOf(child, where ? `${where}.${key}` : key));
  return out;
}
