import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";

/** Local defaults of the configuration keys the user-level model reads. */
const defaults = { ugcMarkQuota: 20, maxUGCSlotCount: 150, defaultUGCEditSlot: 2 } as const;

/** A number of the configuration, or its local default when missing or not a number. */
export function ugcModelSetting(key: keyof typeof defaults): number {
  const value = ConfigManagerBase.config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : defaults[key];
}
