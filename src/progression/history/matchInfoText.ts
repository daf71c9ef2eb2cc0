import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { ServerTime } from "../../app/ServerTime";
import { isRecord } from "../../framework/core/isRecord";
import type { MatchHistory } from "./MatchHistory";
import { timeAgo } from "./topPvpRules";

/** When and where a match was played: its age by the server clock, a space, and the built-in map's name. */
export function matchInfoText(history: Pick<MatchHistory, "levelID" | "timestamp">): string {
  const known = CM.levels.some((row) => isRecord(row) && row.id === history.levelID);
  const mapName = known ? CM.getMapName(history.levelID) : "";
  const ago = timeAgo((ServerTime.now - history.timestamp) / 1000);
  const agoText = CM.getLocalizationText(ago.key).replace("{{time}}", String(ago.time));
  return `${agoText} ${mapName}`;
}
