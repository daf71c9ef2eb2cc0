import { GameMode, matchKindOfLevel } from "../../app/codes/GameMode";
import { MatchEndType } from "../../game/MatchEndType";
import { MatchMode } from "../../game/MatchMode";
import { MatchTeamMode } from "../../game/MatchTeamMode";

/** The room's facts the friendly room screen's controls follow. */
export interface RoomFacts {
  playerCount: number;
  capacity: number;
  isOwner: boolean;
  hasOwner: boolean;
  teamMode: MatchTeamMode;
  isFakeRoom: boolean;
  isUGCRoom: boolean;
  isNewcomer: boolean;
  canShare: boolean;
}

/** What the controls of the friendly room screen show; offsets are from the horizontal centre. */
export interface RoomControls {
  roomState: string;
  shareInviteBtn: boolean;
  inviteButton: boolean;
  changeTeamButton: boolean;
  startMatchBtn: boolean;
  rewardTip: boolean;
  shareX: number;
  actionX: number;
  pvpButton: boolean;
  tutorialButton: boolean;
  listButton: boolean;
  quitButton: boolean;
}

const sideOffset = 150;

/** The control table of the friendly room screen. */
export function roomControls(f: RoomFacts): RoomControls {
  const notFull = f.playerCount < f.capacity;
  const share = f.canShare && notFull;
  const changeTeam = f.teamMode === MatchTeamMode.team && !f.isOwner;
  const start = f.isOwner && f.playerCount >= 2;
  return {
    roomState: f.playerCount <= 1 ? "等待好友加入..." : "等待房主开始比赛",
    shareInviteBtn: share,
    inviteButton: notFull && !f.isNewcomer && !f.isFakeRoom,
    changeTeamButton: changeTeam,
    startMatchBtn: start,
    rewardTip: f.isOwner && !f.isUGCRoom,
    shareX: start || changeTeam ? -sideOffset : 0,
    actionX: share ? sideOffset : 0,
    pvpButton: f.playerCount === 1,
    tutorialButton: f.isNewcomer,
    listButton: f.hasOwner && f.isOwner,
    quitButton: f.hasOwner && f.isUGCRoom && !f.isOwner,
  };
}

/** Which price marks a map shows: the price above 0 unless the player plays free, the free tag at 0. */
export function priceTags(
  price: number,
  unlocked: boolean,
  roomFree: boolean,
): { priceHud: boolean; freeTag: boolean } {
  return { priceHud: unlocked && price > 0 && !roomFree, freeTag: unlocked && price === 0 };
}

/** The target scores of the game configuration. */
export interface TargetScores {
  infiniteModeTargetScore: number;
  infiniteModeTargetTeamScore: number;
}

/** The room's match description; empty for the random map (no level name). */
export function matchDescription(
  levelName: string | null,
  teamMode: MatchTeamMode,
  mode: MatchMode,
  endType: MatchEndType,
  targets: TargetScores,
): string {
  if (levelName === null) return "";
  const team = teamMode === MatchTeamMode.team;
  let rule: string;
  if (endType === MatchEndType.fixedRound) rule = team ? "5局对攻，总分高的队伍获胜" : "5局竞速，高分者胜";
  else if (team) rule = `率先达到${targets.infiniteModeTargetTeamScore}分的队伍获胜`;
  else rule = `任意一人达${targets.infiniteModeTargetScore}分结束比赛`;
  if (endType !== MatchEndType.fixedRound && mode === MatchMode.creative) rule += "，组件全开";
  return `${levelName}${team ? "组队" : "单人"}赛：${rule}`;
}

/**
 * A text cut to a width budget: a character counts 1, one whose code is 256 or more counts 2; characters are
 * taken while the count stays at most `limit` - 1, and a cut text ends in "...".
 */
export function limitCountText(text: string, limit: number): string {
  let count = 0;
  let out = "";
  for (const ch of text) {
    count += (ch.codePointAt(0) ?? 0) >= 256 ? 2 : 1;
    if (count > limit - 1) return `${out}...`;
    out += ch;
  }
  return out;
}

/** The level icon's file name: the level's own, or the random map's of the team or single list. */
export function levelIconName(icon: string | null, teamMode: MatchTeamMode): string {
  if (icon) return icon;
  return teamMode === MatchTeamMode.team ? "levelrandombattle" : "levelrandom";
}

/** A level row as the map list reads it. */
export interface MapRow {
  readonly id?: unknown;
  readonly icon?: unknown;
  readonly available?: unknown;
  readonly supportTeamBattle?: unknown;
}

/**
 * The map list's two lists, each led by the random map (""): the playable maps (rows with their icon, not switched
 * off) of single and of team play. Without servers football is left out: its clock, ball and goals are the match
 * room's, and the room a game makes up for itself has none, so the match would stand in its play phase for ever.
 */
export function mapListIDs(rows: readonly MapRow[], online: boolean): { single: string[]; team: string[] } {
  const single = [""];
  const team = [""];
  for (const row of rows) {
    if (typeof row.id !== "string" || typeof row.icon !== "string" || row.available === false) continue;
    if (!online && matchKindOfLevel({ levelID: row.id }) === GameMode.football) continue;
    (row.supportTeamBattle === true ? team : single).push(row.id);
  }
  return { single, team };
}
