import { isRecord } from "../framework/core/isRecord";
import { isSectionPresent, type UserDataMessage, type UserMsgReason } from "../app/userdata/UserDataMessage";

/** A message as one step of the walk sees it. */
export interface AppliedUserMsg {
  readonly data: UserDataMessage;
  readonly reason: UserMsgReason | null;
  readonly isLogin: boolean;
}

/** One step of the walk: which section it reads and when it runs. */
export interface UserDataStep {
  readonly name: string;
  /** The top-level section handed to the step's owner. */
  readonly section: string;
  /** For steps inside the role record: the field that must be present (the owner still gets the whole record). */
  readonly field?: string;
  /** present (default): the section (and field) is present; always: every message; login: login messages only. */
  readonly when?: "present" | "always" | "loginAlways" | "loginPresent";
}

/** Applies one step; `section` is the step's section as sent (absent for "always" steps without it). */
export type UserSectionApply = (section: unknown, msg: AppliedUserMsg) => void;

/** The sections applied after the destroyed-App check, in the order the owners expect them. */
export const userDataSteps: readonly UserDataStep[] = [
  { name: "vips", section: "vips" },
  { name: "userrole.currency", section: "userrole" },
  { name: "userrole.tutorial", section: "userrole", when: "loginPresent" },
  { name: "userrole.danDefendCount", section: "userrole", field: "danDefendCount" },
  { name: "userrole.characters", section: "userrole", field: "characters" },
  { name: "userrole.currentCharacter", section: "userrole", field: "currentCharacter" },
  { name: "userrole.titles", section: "userrole", field: "titles" },
  { name: "userrole.currentTitle", section: "userrole", field: "currentTitle" },
  { name: "exp", section: "exp" },
  { name: "emojis", section: "emojis" },
  { name: "emojiEquips", section: "emojiEquips" },
  { name: "bordersv2", section: "bordersv2" },
  { name: "dailyData", section: "dailyData" },
  { name: "gamelive", section: "gamelive", when: "loginAlways" },
  { name: "league", section: "league" },
  { name: "previousLeague", section: "previousLeague" },
  { name: "bank", section: "bank" },
  { name: "pvpStats", section: "pvpStats" },
  { name: "recharges", section: "recharges" },
  { name: "characterDebris", section: "characterDebris" },
  { name: "characterReddot", section: "characterReddot", when: "always" },
  { name: "clan", section: "clan" },
  { name: "clanLeagueEvent", section: "clanLeagueEvent" },
  { name: "stats", section: "stats", when: "always" },
  { name: "hp", section: "hp" },
  { name: "ugc", section: "ugc" },
  { name: "challenge", section: "challenge" },
  { name: "stamps", section: "stamps" },
  { name: "newbie", section: "newbie" },
  { name: "videopack", section: "videopack" },
  { name: "characterSkins", section: "characterSkins" },
  { name: "skinDebris", section: "skinDebris" },
  { name: "avataritems", section: "avataritems" },
  { name: "shop", section: "shop" },
  { name: "annualReport2021", section: "annualReport2021" },
  { name: "inventory", section: "inventory" },
  { name: "luckyDraw", section: "luckyDraw" },
  { name: "checkin", section: "checkin" },
  { name: "battlePass", section: "battlePass" },
  { name: "rankrush", section: "rankrush" },
  { name: "chatroom", section: "chatroom" },
  { name: "honesty", section: "honesty" },
  { name: "banActions", section: "banActions" },
  { name: "decals", section: "decals" },
  { name: "flagData", section: "flagData" },
  { name: "training", section: "training" },
];

/** Whether a step runs for a message. */
export function stepRuns(step: UserDataStep, msg: AppliedUserMsg): boolean {
  const value = msg.data[step.section];
  switch (step.when ?? "present") {
    case "always":
      return true;
    case "loginAlways":
      return msg.isLogin;
    case "loginPresent":
      return msg.isLogin && isSectionPresent(value);
    default:
      break;
  }
  if (step.name === "exp") {
    // The experience step also runs for a role record that carries a level.
    const role = msg.data.userrole;
    return isSectionPresent(value) || (isRecord(role) && isSectionPresent(role.level));
  }
  if (!isSectionPresent(value)) return false;
  return step.field === undefined || (isRecord(value) && isSectionPresent(value[step.field]));
}
