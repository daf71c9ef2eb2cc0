import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";
import type { ToastOptions } from "./PopupOptions";
import { VirtualItemsPort } from "../VirtualItemsPort";

const currencyLike = ["coin", "pvpscore", "exp", "printing", "livecoin", "gem", "flag"];
const iconFolder = "toastsmall";

/** The toast options that announce one received item. */
export function rewardToastOptions(type: string, count: number, id = "", duration = 1500): ToastOptions {
  const items = VirtualItemsPort.items;
  const typeName = items.getItemTypeName({ id, type, count });
  const itemName = items.getItemName(type, id);
  if (items.isLifetimeItem(type)) return { title: `${typeName}\n${itemName}`, duration };
  if (currencyLike.includes(type)) {
    const options: ToastOptions = { title: `${typeName} +${count}`, duration };
    const icon = specialItemIcon(type);
    if (icon) options.image = CM.getCdnFileUrl(`${icon}.png`, iconFolder);
    return options;
  }
  return { title: `${itemName}\n+${count}`, duration };
}

/** Where the toast goes: the popup manager, which offers this as its `showRewardToast`. */
export interface ToastShower {
  showToast(options: ToastOptions): void;
}

/** Announces one received item in a toast instead of the reward view. */
export function showRewardToast(toasts: ToastShower, type: string, count: number, id = "", duration = 1500): void {
  toasts.showToast(rewardToastOptions(type, count, id, duration));
}

/** The icon name of a type's record in `specialItems` (a table by type, or a list of records with `type`). */
function specialItemIcon(type: string): string | undefined {
  const table = CM.specialItems;
  const rows: unknown[] = Array.isArray(table)
    ? table
    : table && typeof table === "object"
      ? Object.entries(table as Record<string, unknown>).map(([k, v]) => ({ type: k, ...(v as object) }))
      : [];
  for (const row of rows) {
    if (!row || typeof row !== "object") continue;
    const r = row as Record<string, unknown>;
    if (r.type === type && typeof r.icon === "string") return r.icon;
  }
  return undefined;
}
