import { UIUtils } from "../../framework/ui/UIUtils";

/** Hours the server keeps a broadcast when the configuration names no `ugcBroadcastKeepTime`. */
export const defaultBroadcastKeepHours = 2;
/** The price of a broadcast when the configuration names no valid `broadcastUGCPrice`. */
export const defaultBroadcastPrice = { type: "coin", count: 500 } as const;

export interface BroadcastPrice {
  readonly type: string;
  readonly count: number;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** The configured price; a malformed record is logged and the default stands. */
export function broadcastPrice(config: Readonly<Record<string, unknown>>): BroadcastPrice {
  const row = config.broadcastUGCPrice;
  if (row === undefined) return defaultBroadcastPrice;
  if (typeof row === "object" && row !== null && "type" in row && "count" in row) {
    const { type, count } = row;
    if (typeof type === "string" && typeof count === "number" && Number.isFinite(count) && count >= 0) {
      return { type, count };
    }
  }
  console.error("configuration broadcastUGCPrice is not a {type, count} record; the default price stands:", row);
  return defaultBroadcastPrice;
}

/** The popup's texts for a level, its sender's nickname and the configuration. */
export function broadcastTexts(
  config: Readonly<Record<string, unknown>>,
  nickName: string,
  levelName: string,
  levelCode: string,
  cooldownMinutes: number,
): { tips: string; cdTips: string; levelName: string; message: string } {
  const keep = finiteOr(config.ugcBroadcastKeepTime, defaultBroadcastKeepHours);
  return {
    tips: `地图会在「历史广播」中保留${keep}小时，可随时查看`,
    cdTips: `每人${cooldownMinutes}分钟只能广播1次，请稍后再来`,
    levelName,
    message: `${UIUtils.getLimitCountText(nickName, 20)} 邀请你玩 ${levelCode}`,
  };
}
