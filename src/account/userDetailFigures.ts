import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import type { ExpValues } from "../progression/ExpData";
import type { UserLevelInfo } from "../progression/UserLevelInfo";
import { computeScale } from "../progression/expLevels";

/** A localisation text, or `fallback` where the configuration has none. */
export function localizedText(key: string, fallback: string): string {
  const text = CM.getLocalizationText(key);
  return text && text !== key ? text : fallback;
}

/** The honesty row's grade and colour of a score. */
export interface HonestyGrade {
  readonly grade: string;
  readonly color: string;
  /** Width of the white bar, at most 124. */
  readonly barWidth: number;
}

export function honestyGrade(score: number): HonestyGrade {
  const barWidth = Math.floor((124 * Math.min(100, Math.max(0, score))) / 100);
  if (score < 60) return { grade: "不及格", color: "#50E3C2", barWidth };
  if (score < 80) return { grade: "及格", color: "#FFCA00", barWidth };
  if (score < 100) return { grade: "优秀", color: "#FF640C", barWidth };
  return { grade: "完美", color: "#E851FF", barWidth };
}

/** A statistics bar of a rate: its label and its vertical scale (a sliver at 0). */
export function statsBar(rate: number): { readonly label: string; readonly scale: number } {
  return { label: `${Math.floor(100 * rate)}%`, scale: Math.max(rate, 0.005) };
}

export const radarRadius = 175;
const deg = Math.PI / 180;

/** Radar vertices in drawing order: active, pvp, vip, skill, creative; y grows downward. */
export function radarVertices(exp: ExpValues, max: ExpValues): { x: number; y: number }[] {
  const r = (key: keyof ExpValues): number => Math.floor(radarRadius * computeScale(exp[key], max[key]));
  const active = r("active");
  const pvp = r("pvp");
  const vip = r("vip");
  const skill = r("skill");
  const creative = r("creative");
  return [
    { x: 0, y: -active },
    { x: pvp * Math.cos(18 * deg), y: -pvp * Math.sin(18 * deg) },
    { x: vip * Math.sin(36 * deg), y: vip * Math.cos(36 * deg) },
    { x: -skill * Math.sin(36 * deg), y: skill * Math.cos(36 * deg) },
    { x: -creative * Math.cos(18 * deg), y: -creative * Math.sin(18 * deg) },
  ];
}

/** The level list's thumbnails: 3 beside the badge tab's layout, 4 without badges. */
export const ugcThumbCount = (badgeAvailable: boolean): number => (badgeAvailable ? 3 : 4);

/** The level list's button text, or none when every level fits in the thumbnails. */
export function ugcListButtonText(ids: number, badgeAvailable: boolean): string | undefined {
  return ids > ugcThumbCount(badgeAvailable) ? `查看全部${ids}张` : undefined;
}

/** The ranking text's rank ("99999+" above 99999), or none when not ranked. */
export function rankText(rank: number | undefined): string | undefined {
  if (rank === undefined || rank <= 0) return undefined;
  return rank > 99999 ? "99999+" : String(rank);
}

/** The badge tab's next page: [start, end) of the owned ids, or none when all are shown. */
export function nextBadgePage(shownEnd: number, owned: number, rows: number, columns: number): [number, number] | null {
  const start = Math.max(0, shownEnd);
  if (start >= owned) return null;
  return [start, Math.min(owned, start + rows * columns)];
}

/** The CDN icon of a character of the configuration (every configured one has one); none for an unknown one. */
export function characterIconOf(id: string): string | undefined {
  const row = CM.characterConfig?.[id];
  if (!row) return undefined;
  const ref = typeof row.refID === "string" && row.refID !== "" ? row.refID : id;
  return CM.getIconUrl(`character/icon_${ref}.png`);
}

/** The most used character's icon; without one, the local user's current character on the own page, else "0001". */
export function favouriteCharacterIcon(mostUsed: string, localCurrent: string | undefined): string {
  const id = mostUsed || localCurrent || defaultFavouriteCharacter;
  return characterIconOf(id) ?? characterIconOf(defaultFavouriteCharacter) ?? "";
}

export const defaultFavouriteCharacter = "0001";
/**
 * The level bar of a level record: the share of the way to the next level (1 at the top level) and the text
 * "total/next", or the total alone at the top.
 */
export function levelProgress(info: UserLevelInfo, rows: unknown): { progress: number; text: string } {
  const need = info.expNeed(rows);
  return { progress: info.progress(rows), text: need < 0 ? String(info.total) : `${info.total}/${need}` };
}

/** The exp ranks line: the creative rank, a line break, then the skill rank; each only when ranked. */
export function expRankText(creative: number, skill: number): string {
  const lines: string[] = [];
  if (creative > 0) lines.push(`创造${creative}名`);
  if (skill > 0) lines.push(`操作${skill}名`);
  return lines.join("\n");
}
