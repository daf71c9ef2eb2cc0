import { isRecord } from "../../framework/core/isRecord";
/*
 * The fixed rules of the play view's level actions: the configured prices, quotas and report reasons with their
 * defaults, the texts of their dialogs, and which of the action buttons a player sees. The buttons only choose
 * what is offered: the server checks the owner, the curator flag, prices and daily limits of every request.
 */

/** A price or an item record of the configuration. */
export interface PriceRecord {
  readonly type: string;
  readonly id?: string;
  readonly count: number;
}

/** A level report reason of the configuration's `reportreason`. */
export interface LevelReportReason {
  readonly id: number;
  readonly text: string;
}

export const defaultDeleteLevelPrice: PriceRecord = { type: "coin", count: 1000 };
export const defaultMarkQuota = 20;

export const defaultReportReasons: readonly LevelReportReason[] = [
  { id: 1, text: "不文明" },
  { id: 2, text: "骚扰" },
  { id: 3, text: "政治敏感" },
  { id: 4, text: "色情" },
  { id: 5, text: "其他" },
];

/** The curator's two actions on a level, in the order of their sheet. */
export const curatorActionTexts = ["屏蔽告示板", "降权10万"] as const;

/** The configured price of deleting a published level; a missing or malformed record gives 1000 coins. */
export function deleteLevelPrice(config: Readonly<Record<string, unknown>>): PriceRecord {
  const row = config.deleteLevelPrice;
  if (row === undefined) return defaultDeleteLevelPrice;
  if (
    isRecord(row) &&
    typeof row.type === "string" &&
    typeof row.count === "number" &&
    Number.isFinite(row.count) &&
    row.count >= 0
  ) {
    return typeof row.id === "string"
      ? { type: row.type, id: row.id, count: row.count }
      : { type: row.type, count: row.count };
  }
  console.error("configuration deleteLevelPrice is not a {type, count} record; the default price stands:", row);
  return defaultDeleteLevelPrice;
}

/** The configured number of favourites a player may keep; 20 when missing or not a whole number above 0. */
export function markQuota(config: Readonly<Record<string, unknown>>): number {
  const value = config.ugcMarkQuota;
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : defaultMarkQuota;
}

/**
 * The configured report reasons in their order; malformed rows are dropped with a logged error, and the local
 * defaults stand when none is left.
 */
export function levelReportReasons(config: Readonly<Record<string, unknown>>): LevelReportReason[] {
  const list = config.reportreason;
  if (list === undefined) return [...defaultReportReasons];
  if (!Array.isArray(list)) {
    console.error("configuration reportreason is not a list; the default reasons stand:", list);
    return [...defaultReportReasons];
  }
  const reasons: LevelReportReason[] = [];
  for (const row of list) {
    const id = isRecord(row) ? Number(row.id) : Number.NaN;
    if (isRecord(row) && Number.isInteger(id) && typeof row.text === "string") reasons.push({ id, text: row.text });
    else console.error("level report reason dropped: not an {id, text} record:", row);
  }
  return reasons.length > 0 ? reasons : [...defaultReportReasons];
}

/** The delete confirmation's content: the level's name and the price count put into the configured text. */
export function deleteModalContent(template: string, levelName: string, count: number): string {
  return template.replaceAll("{{name}}", levelName).replaceAll("{{count}}", String(count));
}

/** The question before a mark past the quota. */
export function markQuotaContent(quota: number): string {
  return `最多收藏${quota}张地图，最早的收藏会被自动取消哦`;
}

/** The curator's view of an unpublished level's code. */
export function trialCodeModal(codeName: string, code: string): { title: string; content: string } {
  return { title: `试玩${codeName}`, content: `${code}\n（试玩${codeName}是地图品鉴师的特权）` };
}

/** The report confirmation's content for a reason. */
export function reportModalContent(reasonText: string): string {
  return `理由：${reasonText}。\n举报后，我们将进行核实。虚假举报可能会被封号。`;
}

/** What decides the action buttons of the card. */
export interface LevelActionButtonFacts {
  readonly isOwner: boolean;
  /** the player's own profile has the curator flag */
  readonly isCurator: boolean;
  /** the favourites list was fetched and does not hold the level */
  readonly canMark: boolean;
  readonly isMarked: boolean;
  readonly havePanorama: boolean;
}

export interface LevelActionButtons {
  readonly reportButton: boolean;
  readonly markButton: boolean;
  readonly unMarkButton: boolean;
  readonly screenShotButton: boolean;
  readonly downloadScreenShotButton: boolean;
}

/**
 * Report and mark for other players' levels, unmark for any marked level; a curator always sees the panorama
 * button and never the download, the owner sees the one or the other by whether the level has a panorama.
 */
export function levelActionButtons(f: LevelActionButtonFacts): LevelActionButtons {
  return {
    reportButton: !f.isOwner,
    markButton: !f.isOwner && f.canMark,
    unMarkButton: f.isMarked,
    screenShotButton: f.isCurator || (f.isOwner && !f.havePanorama),
    downloadScreenShotButton: !f.isCurator && f.isOwner && f.havePanorama,
  };
}
