import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { isRecord } from "../../framework/core/isRecord";
import { BuffEffectType } from "../items/ItemRules";

function whole(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * One running effect of used cards or a bought trial: uses left, or an expiry (server ms). Its kind is fixed by
 * the record that created it.
 */
export class InventoryBuff {
  readonly type: string;
  readonly effectType: (typeof BuffEffectType)[keyof typeof BuffEffectType];
  readonly relatedItemID: string;
  count = 0;
  ts = 0;

  constructor(
    readonly id: string,
    record: unknown,
  ) {
    const dash = id.indexOf("-");
    this.type = dash < 0 ? id : id.slice(0, dash);
    const r = isRecord(record) ? record : {};
    this.effectType = whole(r.count) > 0 ? BuffEffectType.count : BuffEffectType.time;
    this.relatedItemID = typeof r.itemId === "string" ? r.itemId : "";
    this.refresh(record);
  }

  isValidAt(now: number): boolean {
    return this.count > 0 || this.ts > now;
  }

  countdown(now: number): string {
    return CM.LocalizeCountdown(this.ts - now);
  }

  reset(): void {
    this.ts = 0;
    this.count = 0;
  }

  /** Resets, then takes `expire` and `count` from the record when one is given. */
  refresh(record?: unknown): void {
    this.reset();
    if (!isRecord(record)) return;
    this.ts = whole(record.expire);
    this.count = whole(record.count);
  }
}
