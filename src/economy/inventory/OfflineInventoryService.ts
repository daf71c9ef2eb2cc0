import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { addLocalGrant, readLocalAccount } from "../../app/userdata/localAccount";
import { isRecord } from "../../framework/core/isRecord";
import { ItemType } from "../items/ItemType";
import { ItemRules } from "../items/ItemRules";
import { InventoryService } from "./InventoryService";

const minuteMs = 60_000;

function numberOf(row: Readonly<Record<string, unknown>>, key: string): number {
  const value = row[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The goods types that hold an inventory card (a card alone, or a card with a skin's first debris). */
const cardTypes: readonly string[] = [ItemType.inventory, ItemType.inventoryWithExtra];

/**
 * The configured cards the guest's stored account holds, as the servers' inventory section lists them: a new
 * guest holds none.
 */
export function localInventoryItems(): Record<string, { id: string; count: number }> {
  const items: Record<string, { id: string; count: number }> = {};
  for (const goods of readLocalAccount().goods) {
    if (!cardTypes.includes(goods.type) || !isRecord(CM.inventoryConfig[goods.id])) continue;
    const held = items[goods.id];
    items[goods.id] = { id: goods.id, count: (held?.count ?? 0) + goods.count };
  }
  return items;
}

/** Takes `count` used cards out of the stored account, plain cards first. */
function keepLocalUse(id: string, count: number): void {
  let left = count;
  const used: { type: string; id: string; count: number }[] = [];
  for (const type of cardTypes) {
    const held = readLocalAccount().goods.find((g) => g.type === type && g.id === id)?.count ?? 0;
    const take = Math.min(held, left);
    if (take > 0) used.push({ type, id, count: take });
    left -= take;
  }
  if (used.length > 0) addLocalGrant({ used });
}

/** The inventory without servers: the cards the guest's stored account holds, uses kept there. */
export class OfflineInventoryService extends InventoryService {
  fetch(_disableInput: boolean): void {
    const items = localInventoryItems();
    this.ends.handleUserMsg({ inventory: { items, buffs: null } });
    this.ends.handleItemsFetched(true);
  }

  use(id: string, count: number): void {
    const card = this.model.getItemById(id);
    const row = CM.inventoryConfig[id];
    if (!card || !isRecord(row) || card.count < count) {
      this.ends.handleUseFailed(id);
      return;
    }
    const buff = this.model.getInventoryBuff(row);
    const skin = isRecord(row.item) && typeof row.item.id === "string" ? row.item.id : "";
    const buffID = buff?.id ?? ItemRules.getBuffID(String(row.type), skin);
    const validCount = numberOf(row, "validCount");
    const now = this.ends.now();
    const record =
      validCount > 0
        ? { id: buffID, count: (buff?.count ?? 0) + validCount * count, expire: 0, itemId: skin }
        : {
            id: buffID,
            count: 0,
            expire: Math.max(buff?.ts ?? 0, now) + numberOf(row, "validMinute") * minuteMs * count,
            itemId: skin,
          };
    const skinRow = skin ? CM.characterSkinConfig[skin] : undefined;
    const character = isRecord(skinRow) && typeof skinRow.characterID === "string" ? skinRow.characterID : "";
    const equipped = row.type === "skinTrialCard" && character ? { id: character, skin } : null;
    keepLocalUse(id, count);
    this.ends.handleUseSucceeded(id, { id, count: card.count - count }, record, equipped);
  }
}
