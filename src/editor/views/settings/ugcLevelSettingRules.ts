import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { LocalizationKey } from "../../../app/localization/LocalizationKey";
import { UIUtils } from "../../../framework/ui/UIUtils";
import { RequestResultCode } from "../../../app/codes/RequestResultCode";

/** How a two-player run brings a dead player back: floating to the teammate, or at the last respawn point. */
export enum UGCRespawnType {
  Bubble = 0,
  RespawnPoint = 1,
}

export const modeSingleText = "单人闯关";
/** two-player only, with the layout's line-break mark between its halves */
export const modeTwoPlayerText = "仅允许双人\b闯关";
const nameBudget = 18;

/** Where the settings view puts its buttons: lower when the respawn row is shown. */
export interface SettingButtonPlaces {
  publishBottom: number;
  publishTipsBottom: number;
  bottomButtonsTop: number;
}

export function buttonPlaces(respawnShown: boolean): SettingButtonPlaces {
  return respawnShown
    ? { publishBottom: 135, publishTipsBottom: 84, bottomButtonsTop: 1079 }
    : { publishBottom: 180, publishTipsBottom: 129, bottomButtonsTop: 981 };
}

/** The mode row: its text and colour, and whether the mode tips and the respawn row show. */
export function modeRow(
  pvpOnly: boolean,
  haveBoss: boolean,
  modeShown: boolean,
): { text: string; color: string; tipsShown: boolean; respawnShown: boolean } {
  return {
    text: pvpOnly ? modeTwoPlayerText : modeSingleText,
    color: haveBoss && !pvpOnly ? "#CCCCCC" : "#00D0FF",
    tipsShown: modeShown && !pvpOnly,
    respawnShown: modeShown && pvpOnly,
  };
}

/** Why a tap on the mode row is refused, or null when the mode sheet may open. */
export function refuseModeTap(
  playerLevel: number,
  levelNeed: number,
  haveBoss: boolean,
  pvpOnly: boolean,
): string | null {
  if (playerLevel < levelNeed) return `玩家等级达到${levelNeed}级\n解锁双人模式`;
  if (haveBoss && !pvpOnly) return "当前模板仅支持单人闯关模式";
  return null;
}

/** The working mode after a pick in the mode sheet; choosing single resets the respawn kind to the bubble. */
export function pickMode(
  index: number,
  respawnType: UGCRespawnType,
): { pvpOnly: boolean; respawnType: UGCRespawnType } {
  return index === 1 ? { pvpOnly: true, respawnType } : { pvpOnly: false, respawnType: UGCRespawnType.Bubble };
}

export function respawnText(type: UGCRespawnType): string {
  return type === UGCRespawnType.Bubble ? "气泡跟随" : "重生点";
}

/** The level's name within the view's budget, or "未设置". */
export function levelNameText(name: string): string {
  return name === "" ? "未设置" : UIUtils.getLimitCountText(name, nameBudget);
}

/** The toast of a publication's result. */
export function publishResultToast(code: number, publishQuota: number): string {
  const text = (key: string) => ConfigManagerBase.getLocalizationText(key);
  switch (code) {
    case RequestResultCode.Success:
      return text(LocalizationKey.ugc_toast_uploaded);
    case RequestResultCode.ErrNotHaveUGCUploadSlot:
      return text(LocalizationKey.ugc_toast_nothaveuploadslot);
    case RequestResultCode.ErrIllegalWords:
      return text(LocalizationKey.ugc_error_illegalname);
    case RequestResultCode.ErrNotEnoughItem:
      return "贴花不足";
    case RequestResultCode.ErrUGCLevelUploadDailyLimit:
      return `一天只能发布${publishQuota}张地图`;
    default:
      return text(LocalizationKey.ugc_toast_uploadfailed);
  }
}

/** Whether closing the view must send the mode: only when mode or respawn kind changed. */
export function modeChanged(
  level: { pvpOnly: boolean; respawnType: number },
  working: { pvpOnly: boolean; respawnType: number },
): boolean {
  return level.pvpOnly !== working.pvpOnly || level.respawnType !== working.respawnType;
}
