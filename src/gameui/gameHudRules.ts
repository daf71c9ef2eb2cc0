/*
 * The text and geometry rules of the in-game views, as pure functions: round and target texts, kill and score
 * announcements, the countdown dial, the list heights, the toast box size and placement, and the pick
 * thresholds of the component cards.
 */
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { UIUtils } from "../framework/ui/UIUtils";
import { MatchEndType } from "../game/MatchEndType";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import { DeadType } from "../player/DeadType";
import { ScoreReason } from "../player/ScoreReason";

/** Width units a nickname keeps in the announcements. */
export const announcedNickNameUnits = 15;
/** Width units of a name in a player list entry: what its 125 px at font size 22 holds with the dots. */
export const entryNickNameUnits = 10;
const componentNameKeyPrefix = "component_name_";
const defaultTargetScore = 600;
const defaultTargetTeamScore = 1000;

function configNumber(key: string, fallback: number): number {
  const value = ConfigManagerBase.config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The target score of a target-score match, from the game configuration. */
export function targetScoreOf(teamMode: boolean): number {
  return teamMode
    ? configNumber("infiniteModeTargetTeamScore", defaultTargetTeamScore)
    : configNumber("infiniteModeTargetScore", defaultTargetScore);
}

/** `round` and `target` of the game view; `currentRound` counts from 0. */
export function roundTexts(
  endType: MatchEndType,
  roundCount: number,
  currentRound: number,
  targetScore: number,
): { round: string; target: string } {
  if (endType === MatchEndType.targetScore) {
    return { round: `第${currentRound + 1}局`, target: `抢${targetScore}分` };
  }
  return { round: `第${Math.min(roundCount, currentRound + 1)}局`, target: `共${roundCount}局` };
}

/**
 * The configured name of a component: its localised text, else the name of its component row; none when
 * neither exists (the lookup then gives back only its bare key).
 */
export function configuredComponentName(componentID: string | null | undefined): string | null {
  if (!componentID) return null;
  const name = ConfigManagerBase.getComponentName(componentID);
  if (name !== "" && !name.startsWith(componentNameKeyPrefix)) return name;
  const rowName = LevelComponentFactory.getConfig(componentID)?.name;
  return typeof rowName === "string" && rowName !== "" ? rowName : null;
}

/** The white announcement of a death, or none for a death without a cause. */
export function killText(deadType: number, nickName: string, componentName: string | null): string | null {
  switch (deadType) {
    case DeadType.hazard:
    case DeadType.electricity:
      return componentName ? `${nickName}止步于${componentName} 出局!` : `${nickName} 出局!`;
    case DeadType.squash:
      return `${nickName} 被挤扁了!`;
    case DeadType.outOfScope:
      return `${nickName} 飞出了边界!`;
    case DeadType.giveup:
      return `${nickName} 放弃本局!`;
    default:
      return null;
  }
}

export const fastFinisherText = "太快了！本局时间减半";
export const fastFinisherColor = "#FAD347";

export interface ScoreReasonRecord {
  reason: number;
  score: number;
  rank: number;
  killedByComponent?: string | null;
}

/** The reason text and colour of a score gain on a player entry. */
export function scoreReasonText(
  record: ScoreReasonRecord,
  lookup: (key: string) => string = (key) => ConfigManagerBase.getLocalizationText(key),
): { text: string; color: string } {
  let template: string;
  let color = "#FFB400";
  switch (record.reason) {
    case ScoreReason.reachToFlag:
      if (record.rank === 1) {
        template = lookup("game_score_first");
        color = "#FB553A";
      } else {
        template = lookup("game_score_reachflag");
        color = "#4A90E2";
      }
      break;
    case ScoreReason.setup:
      template = lookup("game_score_hazard")
        .split("{{name}}")
        .join(configuredComponentName(record.killedByComponent) ?? "");
      break;
    case ScoreReason.coin:
      template = lookup("game_score_coin");
      break;
    default:
      template = "进球{{score}}";
  }
  return { text: template.split("{{score}}").join(`+${record.score}`), color };
}

/** The nickname of a player profile, cut to `max` width units when `max` is above 0. */
export function limitedNickName(
  profile: { getLimitedNickName?(max?: number): string; nickName?: string } | null | undefined,
  max: number,
): string {
  if (!profile) return "";
  if (typeof profile.getLimitedNickName === "function") return profile.getLimitedNickName(max);
  const name = profile.nickName ?? "";
  return max > 0 ? UIUtils.getLimitCountText(name, max) : name;
}

/**
 * The name a player list entry shows: whole when it fills the entry's units at most (a new player's "玩家" and
 * six digits does, so no two of them look alike), else cut to leave room for the dots.
 */
export function entryNickName(
  profile: { getLimitedNickName?(max?: number): string; nickName?: string } | null | undefined,
): string {
  const whole = profile?.nickName ?? "";
  if (whole !== "" && UIUtils.getTextLength(whole) <= entryNickNameUnits) return whole;
  return limitedNickName(profile, entryNickNameUnits);
}

// ---- countdown dial

/** Degrees of the dial already used up: 0 at the phase start, 360 at its end. */
export function countdownAngle(totalSeconds: number, secondsLeft: number): number {
  if (!(totalSeconds > 0)) return 0;
  const share = (totalSeconds - secondsLeft) / totalSeconds;
  return 360 * Math.min(1, Math.max(0, share));
}

/** The tens and ones digit pictures; the dial has two digits, so the value is held to 0 … 99. */
export function countdownDigitSkins(secondsLeft: number): [string, string] {
  const v = Math.min(99, Math.max(0, Math.floor(secondsLeft)));
  return [`number/number_green_${Math.floor(v / 10)}.png`, `number/number_green_${v % 10}.png`];
}

const pieStepDegrees = 6;

/**
 * The points of a pie about (0, 0) from `fromDeg` to `toDeg`, degrees clockwise from twelve o'clock, as flat
 * x, y pairs starting at the centre.
 */
export function piePoints(radius: number, fromDeg: number, toDeg: number): number[] {
  const points = [0, 0];
  const steps = Math.max(1, Math.ceil((toDeg - fromDeg) / pieStepDegrees));
  for (let i = 0; i <= steps; i++) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps - 90) * Math.PI) / 180;
    points.push(radius * Math.cos(a), radius * Math.sin(a));
  }
  return points;
}

// ---- player lists

/** Height of a player list of n entries. */
export function playerHudHeight(count: number): number {
  return count <= 0 ? 0 : 80 * count + 100 * (count - 1);
}

/** Distance from the list's top of the entry at place `place` (0 = best score). */
export function entryTop(place: number): number {
  return 57 * place;
}

// ---- toast box

const tipUnitWidth = 14;
const tipMaxTextWidth = 600;
const tipLabelPadding = 56;
const tipBoxPadding = 80;

/** Widths of the toast box's label and box for a text (lines split at line breaks). */
export function gameTipWidths(text: string): { labelWidth: number; boxWidth: number } {
  let units = 0;
  for (const line of text.split("\n")) units = Math.max(units, UIUtils.getTextLength(line));
  const width = Math.ceil(Math.min(units * tipUnitWidth, tipMaxTextWidth)) + tipLabelPadding;
  return { labelWidth: width, boxWidth: width + tipBoxPadding };
}

export type TipAlign = "left" | "right" | "centerX";
export type TipVAlign = "top" | "bottom" | "middle";

/** Where a toast box goes: missing fields mean centred. */
export interface TipPlacement {
  align?: TipAlign;
  x?: number;
  valign?: TipVAlign;
  y?: number;
}

/** A placement given in screen terms, turned into the terms of a HUD at `hudTop` with `hudHeight`. */
export function placementInHud(
  placement: TipPlacement,
  stageHeight: number,
  hudTop: number,
  hudHeight: number,
): TipPlacement {
  const y = placement.y ?? 0;
  let inHud = y;
  if (placement.valign === "top") inHud = y - hudTop;
  else if (placement.valign === "bottom") inHud = y - (stageHeight - hudTop - hudHeight);
  else if (placement.valign === "middle") inHud = y + (stageHeight - hudHeight) / 2 - hudTop;
  return { ...placement, y: inHud };
}

// ---- component cards

/** Farther than this (px, either axis) between press and release is no tap. */
export const tapSlop = 5;
/** Dragging a card up by more than this (px) picks it. */
export const dragPickDistance = 50;

export function isCardTap(dx: number, dy: number): boolean {
  return Math.abs(dx) < tapSlop && Math.abs(dy) < tapSlop;
}

/** The card's offset from its resting place for a drag of dy (negative upwards): it never goes below it. */
export function cardDragOffset(dy: number): number {
  return Math.min(dy, 0);
}

export function isDragPick(dy: number): boolean {
  return dy < -dragPickDistance;
}

export function pickPanelHeight(componentCount: number): number {
  return componentCount <= 3 ? 270 : 432;
}

const iconBox = { width: 144, height: 80 } as const;

/** Scale that fits a component picture into its card's icon box without enlarging it. */
export function cardIconScale(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 1;
  if (width / height > iconBox.width / iconBox.height) return width >= iconBox.width ? iconBox.width / width : 1;
  return height >= iconBox.height ? iconBox.height / height : 1;
}
