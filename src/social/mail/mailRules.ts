/*
 * Turns a mail into what a screen shows and does with it: the cell's texts, its picture and the
 * place that reading it leads to. The exported functions each switch on mail.type and take ids and
 * numbers from mail.args through str and whole, so a value of the wrong type becomes an empty
 * string or 0 instead of an error. The badge lookup comes from the caller, and its null means no
 * picture, no lead and no standard text. No state is kept and the mail is not changed.
 */
import { packItemIcon } from "../../economy/items/appPackPopupHost";
import { type Mail, MailEventType } from "./Mail";

/** A mail cell's picture: an avatar, the two players, an item on a coloured ground, the default icon or none. */
export type MailPicture =
  | { readonly kind: "avatar" }
  | { readonly kind: "pvpAvatars" }
  | { readonly kind: "item"; readonly icon: string; readonly ground: string; readonly count: number | null }
  | { readonly kind: "default" }
  | { readonly kind: "none" };

/** Where reading a mail leads. */
export type MailLead =
  | { readonly to: "userDetail"; readonly userID: string }
  | { readonly to: "levelUp"; readonly toLv: number }
  | { readonly to: "ugcLevel"; readonly levelID: number }
  | { readonly to: "badgeUnlock"; readonly badgeId: string; readonly level: number }
  | { readonly to: "nothing" };

/** A badge's name and icon at a level, or none when the configuration does not hold it. */
export type BadgeLook = (badgeId: string, level: number) => { readonly name: string; readonly icon: string } | null;

const infoGround = "#00D0FF";
const rewardGround = "#F5A623";

function str(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Accepts numbers and numeric strings: "12" gives 12, while 1.5, "abc", a missing value and
 * anything past the safe integer range give 0. Negative whole numbers pass, so callers that need
 * an id test for more than 0.
 */
function whole(value: unknown): number {
  const n = typeof value === "string" ? Number(value) : value;
  return typeof n === "number" && Number.isSafeInteger(n) ? n : 0;
}

/** The cell's title and text by type; `args.title` and `args.text` win whenever they are there. */
export function mailTexts(mail: Mail, ownUserID: string, badge: BadgeLook): { title: string; text: string } {
  const a = mail.args;
  const own = str(a.ownerId) === ownUserID;
  // typeof null is "object" too, hence the second test. Without an avatar record the title stays
  // empty instead of being read from the profile.
  const hasAvatar = typeof a.avatar === "object" && a.avatar !== null;
  let title = "";
  let text = "";
  switch (mail.type) {
    case MailEventType.friendAdded:
      title = hasAvatar ? mail.profile.getLimitedNickName(20) : "";
      text = "通过好友申请";
      break;
    case MailEventType.ugcNewRecord:
      title = hasAvatar ? mail.profile.getLimitedNickName(20) : "";
      text = own ? "你的关卡纪录被刷新啦" : "打破了你的纪录";
      break;
    case MailEventType.ugcpvpNewRecord:
      // An empty profile gives an empty name but keeps its place, so a record with just 甲 reads
      // "甲·". Each name is limited to 10 here, against 20 where one stands alone.
      title = mail.pvpProfiles.map((p) => (p.userID ? p.getLimitedNickName(10) : "")).join("·");
      text = own ? "你的关卡双人纪录被刷新啦" : "合力打破了你的纪录";
      break;
    case MailEventType.levelUp:
      title = "恭喜升级！";
      text = `新等级：${whole(a.toLv)}`;
      break;
    case MailEventType.badgeUnlocked:
      title = "恭喜解锁新徽章！";
      text = badge(str(a.badgeId), whole(a.level))?.name ?? "";
      break;
    default:
      break;
  }
  // The test is on the type, so an empty string in args also replaces the standard title. Types
  // without a case above have no other source for their texts.
  if (typeof a.title === "string") title = a.title;
  if (typeof a.text === "string") text = a.text;
  return { title, text };
}

/**
 * Badge unlocks and mails of type mail look further than the type; the other pictures follow from
 * the type alone.
 */
export function mailPicture(mail: Mail, badge: BadgeLook): MailPicture {
  switch (mail.type) {
    case MailEventType.friendAdded:
    case MailEventType.ugcNewRecord:
      return { kind: "avatar" };
    case MailEventType.ugcpvpNewRecord:
      return { kind: "pvpAvatars" };
    case MailEventType.levelUp:
      return { kind: "item", icon: "ui/icon_exp.png", ground: infoGround, count: null };
    case MailEventType.rpChanged:
      return { kind: "item", icon: "ui/icon_honesty_tip.png", ground: infoGround, count: null };
    case MailEventType.badgeUnlocked: {
      const look = badge(str(mail.args.badgeId), whole(mail.args.level));
      // A badge unknown to the lookup gets no picture at all, not the default icon.
      return look ? { kind: "item", icon: look.icon, ground: infoGround, count: null } : { kind: "none" };
    }
    case MailEventType.mail: {
      // The first reward stands for the whole list. Should the list be empty, first is undefined
      // and the default icon is used, as it is for null.
      const first = mail.haveRewards ? mail.rewards[0] : null;
      return first
        ? { kind: "item", icon: packItemIcon(first), ground: rewardGround, count: first.count }
        : { kind: "default" };
    }
    default:
      return { kind: "default" };
  }
}

/** Where the read mail leads; `ownUserID` is the reader's (the honesty change opens their own page). */
export function mailLead(mail: Mail, ownUserID: string, badge: BadgeLook): MailLead {
  const a = mail.args;
  switch (mail.type) {
    case MailEventType.friendAdded:
      return { to: "userDetail", userID: mail.profile.userID };
    case MailEventType.rpChanged:
      return { to: "userDetail", userID: ownUserID };
    case MailEventType.levelUp:
      return { to: "levelUp", toLv: whole(a.toLv) };
    case MailEventType.ugcNewRecord:
    case MailEventType.ugcpvpNewRecord:
      // whole returns 0 for a missing or malformed id, so such a record leads nowhere: "12" opens
      // level 12, 1.5 opens nothing.
      return whole(a.id) > 0 ? { to: "ugcLevel", levelID: whole(a.id) } : { to: "nothing" };
    case MailEventType.badgeUnlocked:
      // The lookup serves as an existence test here, so a badge without a picture has no lead
      // either.
      return badge(str(a.badgeId), whole(a.level))
        ? { to: "badgeUnlock", badgeId: str(a.badgeId), level: whole(a.level) }
        : { to: "nothing" };
    default:
      return { to: "nothing" };
  }
}
