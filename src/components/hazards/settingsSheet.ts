import type { LevelHost } from "../../level/LevelHost";
import { type MoreEditData, PlatformEditPort } from "../platforms/PlatformEditPort";

/** Shows a component's settings sheet without an OK button; its answer goes to `apply`. */
export function showSettingsSheet(
  level: LevelHost | null,
  dataList: MoreEditData[],
  apply: (list: readonly MoreEditData[]) => void,
): void {
  PlatformEditPort.showEditView(level, { dataList, showOK: false, success: (list) => apply(list) });
}
