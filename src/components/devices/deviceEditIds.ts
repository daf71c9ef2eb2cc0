import type { MoreEditDataID } from "../platforms/PlatformEditPort";

/**
 * Settings-sheet entry ids of these devices that the sheet's own list does not name yet; the numbers are the
 * sheet's, so the entries keep them when the list grows.
 */
export const DeviceEditID = {
  height: 12 as MoreEditDataID,
  action: 32 as MoreEditDataID,
  item: 33 as MoreEditDataID,
  count: 34 as MoreEditDataID,
} as const;
