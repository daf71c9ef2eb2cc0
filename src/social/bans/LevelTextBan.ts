import { LevelServiceKey } from "../../level/LevelServices";

/** Actions the honesty model can ban. */
export enum BanActionType {
  levelText = 0,
}

/** What the editor's boards ask of the honesty model. */
export interface ActionBanLike {
  isActionBan(action: BanActionType): boolean;
  /** the ban's end, server ms */
  getActionBanTime(action: BanActionType): number;
}

export const actionBanKey = new LevelServiceKey<ActionBanLike>("actionBan");

/** "告示板功能被封禁\n将于" + the end date as year 年 month 月 day 日 + "解封". */
export function levelTextBanToast(endMs: number): string {
  const d = new Date(endMs);
  return `告示板功能被封禁\n将于${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日解封`;
}
