import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { isRecord } from "../../framework/core/isRecord";
import { ItemRules } from "../items/ItemRules";
import { InventoryService } from "./InventoryService";

const minuteMs = 60_000;

function numberOf(row: Readonly<Record<string, unknown>>, key: string): number {
  const value = row[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The inventory without servers: a handful of every configured card, uses answered from the configuration. */
export class OfflineInventoryService extends InventoryService {
  fetch(_disableInput: boolean): void {
    const items: Record<string, { id: string; count: number }> = {};
    for (const id of Object.keys(CM.inventoryConfig)) items[id] = { id, count: 3 + Math.floor(this.ends.random() * 7) };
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
    this.ends.handleUseSucceeded(id, { id, count: card.count - count }, record, equipped);
  }
}
