// Which development page the launch query asks for, read in the main chunk; the pages themselves load with the
// game's features (`devPages.ts`), so the game itself never carries them.

/** The development pages, by the name `startDevPage` opens. */
export type DevPageName =
  | "player"
  | "level"
  | "hingedPlatform"
  | "block"
  | "device"
  | "collectible"
  | "timedHazard"
  | "shooter"
  | "hazard"
  | "platform"
  | "result"
  | "gameUI"
  | "roomList"
  | "phone"
  | "freeEditor"
  | "challengeDraft"
  | "social"
  | "userDetail"
  | "ugcPopups"
  | "ugcComments"
  | "shop"
  | "recharge"
  | "activities"
  | "pack"
  | "reward"
  | "realName"
  | "video"
  | "battlePass"
  | "everyScreen";

/**
 * The page the launch query names, or null for the normal start. Pages that draw into the page element are asked
 * only when there is one (`hasParent`).
 */
export function devPageAsked(search: string, hasParent: boolean): DevPageName | null {
  const query = new URLSearchParams(search);
  if (query.get("playertest") === "1") return "player";
  if (query.has("leveltest") && hasParent) return "level";
  if (query.get("platformtest") === "hinged") return "hingedPlatform";
  if (query.get("blocktest") === "1") return "block";
  if (query.get("devicetest") === "1") return "device";
  if (query.get("collectibletest") === "1") return "collectible";
  if (query.get("hazardtest") === "2") return "timedHazard";
  if (query.get("shootertest") === "1") return "shooter";
  if (query.get("hazardtest") === "1") return "hazard";
  if (query.get("platformtest") === "1") return "platform";
  if (query.has("resulttest") && hasParent) return "result";
  if (query.has("gameuitest") && hasParent) return "gameUI";
  if (query.has("roomlisttest") && hasParent) return "roomList";
  if (query.has("phonetest")) return "phone";
  if (query.get("freeeditor") === "1") return "freeEditor";
  if (query.get("challengedraft") === "1") return "challengeDraft";
  if (query.has("socialtest")) return "social";
  if (query.has("userdetailtest")) return "userDetail";
  if (query.has("ugcpopupstest")) return "ugcPopups";
  if (query.has("ugccommentstest")) return "ugcComments";
  if (query.has("shoptest")) return "shop";
  if (query.has("rechargetest")) return "recharge";
  if (query.has("activitiestest")) return "activities";
  if (query.has("packtest")) return "pack";
  if (query.has("rewardtest")) return "reward";
  if (query.has("realnametest")) return "realName";
  if (query.has("videotest")) return "video";
  if (query.has("battlepasstest")) return "battlePass";
  if (query.has("everyscreen")) return "everyScreen";
  return null;
}
