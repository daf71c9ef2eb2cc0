import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { isRecord } from "../../framework/core/isRecord";
import type { ItemRow } from "../items/itemRows";

/** The configured chests by id. */
export function videoPackRows(): Readonly<Record<string, unknown>> {
  const table = CM.videoPacks;
  return isRecord(table) ? table : {};
}

/** One chest in the queue; its configuration looked up live. */
export class VideoPack {
  constructor(readonly id: string) {}

  get config(): ItemRow | null {
    const row = videoPackRows()[this.id];
    return isRecord(row) ? row : null;
  }

  /** Minutes from becoming the head to unlocking. */
  get activeTime(): number {
    const value = this.config?.activeTime;
    return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : 0;
  }

  /** The coins of its first reward. */
  get coins(): number {
    const items = this.config?.items;
    const first = Array.isArray(items) ? items[0] : undefined;
    return isRecord(first) && typeof first.count === "number" ? first.count : 0;
  }
}
