/*
 * Checks how a mail's type and args decide its cell texts, its picture and where a tap leads. Each
 * table row builds a real Mail from a raw record, so the record parsing is exercised along with
 * the rules. A separate case looks at the full picture of a mail that carries rewards.
 */
import { describe, expect, it } from "vitest";
import { Mail } from "../Mail";
import { type BadgeLook, mailLead, mailPicture, mailTexts } from "../mailRules";

/**
 * Knows just "pvpWin" and puts the level into the name, so level 2 reads "胜利2". Null for other ids
 * drives the unknown badge row.
 */
const badge: BadgeLook = (id, level) =>
  id === "pvpWin" ? { name: `胜利${level}`, icon: "ui/badge_pvpWin.png" } : null;
const avatar = (userid: string, nickName: string) => ({ userid, nickName, avatarUrl: "a.png" });
/**
 * No status is given, so these mails count as unread; `ts` plays no part in the results checked
 * here.
 */
const mail = (type: string, args: Record<string, unknown>) => new Mail({ id: "m", event: { type, args }, ts: 0 });

describe("mail cells by type", () => {
  // Columns after the name: the mail, its title, its text, the picture kind and the lead's target.
  it.each<[string, Mail, string, string, string, string]>([
    [
      "a friend added",
      mail("friendAdded", { avatar: avatar("f", "小红") }),
      "小红",
      "通过好友申请",
      "avatar",
      "userDetail",
    ],
    ["a friend added without avatar", mail("friendAdded", {}), "", "通过好友申请", "avatar", "userDetail"],
    [
      "the own level's record",
      mail("ugcNewRecord", { avatar: avatar("r", "快手"), id: 12, ownerId: "me" }),
      "快手",
      "你的关卡纪录被刷新啦",
      "avatar",
      "ugcLevel",
    ],
    [
      "another's record",
      mail("ugcNewRecord", { avatar: avatar("r", "快手"), id: 12, ownerId: "x" }),
      "快手",
      "打破了你的纪录",
      "avatar",
      "ugcLevel",
    ],
    [
      "a pair record with one avatar",
      mail("ugcpvpNewRecord", { avatars: [avatar("a", "甲")], id: 3, ownerId: "x" }),
      "甲·",
      "合力打破了你的纪录",
      "pvpAvatars",
      "ugcLevel",
    ],
    ["a level up", mail("levelUp", { toLv: 10 }), "恭喜升级！", "新等级：10", "item", "levelUp"],
    ["an honesty change", mail("rpChanged", { title: "人品变化", text: "+2" }), "人品变化", "+2", "item", "userDetail"],
    ["a mail without rewards", mail("mail", { title: "公告", text: "维护" }), "公告", "维护", "default", "nothing"],
    [
      "a known badge",
      mail("badgeUnlocked", { badgeId: "pvpWin", level: 2 }),
      "恭喜解锁新徽章！",
      "胜利2",
      "item",
      "badgeUnlock",
    ],
    [
      "an unknown badge",
      mail("badgeUnlocked", { badgeId: "nope", level: 1 }),
      "恭喜解锁新徽章！",
      "",
      "none",
      "nothing",
    ],
    ["an unknown type", mail("whatever", {}), "", "", "default", "nothing"],
  ])("%s", (_name, m, title, text, picture, lead) => {
    // "me" stands for the player's own id, which is why `ownerId` "me" and "x" give different
    // texts for the same kind of record. Comparing all three results at once lets a failing row
    // show its texts, picture and lead together.
    expect([mailTexts(m, "me", badge), mailPicture(m, badge).kind, mailLead(m, "me", badge).to]).toEqual([
      { title, text },
      picture,
      lead,
    ]);
  });

  // Two items with different counts prove which one is picked: 500 with the coin icon can only
  // come from the first. The whole picture is compared here, where the table checks just its kind.
  it("a mail with rewards shows its first reward on the reward ground with its count", () => {
    const m = mail("mail", {
      items: [
        { type: "coin", id: "coin", count: 500 },
        { type: "gem", id: "gem", count: 1 },
      ],
    });
    expect([m.haveRewards, mailPicture(m, badge)]).toEqual([
      true,
      { kind: "item", icon: "ui/icon_coin.png", ground: "#F5A623", count: 500 },
    ]);
  });
});
