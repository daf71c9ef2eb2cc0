import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { isRecord } from "../../framework/core/isRecord";

/** The pack's picture from the configuration's `packs`, else the pack id's own. */
export function packIconOf(packID: string): string {
  const packs = ConfigManagerBase.packs;
  const row: unknown = Array.isArray(packs) ? packs.find((p) => isRecord(p) && p.id === packID) : undefined;
  const icon = isRecord(row) && typeof row.icon === "string" ? row.icon : "";
  return `ui/${icon || `pack_${packID}`}.png`;
}
