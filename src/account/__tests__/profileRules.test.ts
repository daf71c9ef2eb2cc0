/*
 * Checks the decisions behind the profile popups: whether an update is sent, needs an exchange
 * first or changes nothing, which texts follow a refused name, and how avatars are sorted, tapped
 * and read from a URL. The rules are called directly with plain values, so no App or host is set
 * up.
 */
import { describe, expect, it } from "vitest";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import {
  avatarIdOf,
  avatarTap,
  firstNameRefusal,
  profileUpdateRefusal,
  profileUpdateStep,
  shownGender,
  sortAvatarItems,
} from "../profileRules";

describe("profile update rules", () => {
  const stored = { nickName: "阿明", gender: 1 };
  // An unchanged profile gives "none" even with the price at hand; once the name or gender
  // differs, the price decides between "send" and "exchange".
  it.each([
    ["the same name and gender", "阿明", 1, stored, true, "none"],
    ["a new name with the price at hand", "小明", 1, stored, true, "send"],
    ["a new gender without the price", "阿明", 2, stored, false, "exchange"],
    // A stored gender of 0 shows as male; pressing update as it stands still changes the stored value.
    ["stored gender 0 shown as 1", "阿明", shownGender(0), { nickName: "阿明", gender: 0 }, true, "send"],
  ] as const)("%s", (_name, name, gender, from, havePrice, step) => {
    expect(profileUpdateStep(name, gender, from, havePrice)).toBe(step);
  });

  it("shows unset and male as male, female as female", () => {
    expect([shownGender(0), shownGender(1), shownGender(2)]).toEqual([1, 1, 2]);
  });
});

describe("refused names", () => {
  it("a taken first name is suggested with one digit and the taken-name line", () => {
    // The third argument supplies the digit, so fixing it at 7 makes the suggestion predictable.
    expect(firstNameRefusal(RequestResultCode.ErrDuplicateNickName, "云朵", () => 7)).toEqual({
      fieldText: "云朵7",
      errorMsg: "昵称「云朵」已被占用，试试下面这个名字",
    });
  });

  it.each([
    [RequestResultCode.ErrIllegalWords, "这个昵称不太好，重新起一个吧"],
    [RequestResultCode.ErrNickNameTooLong, "这个昵称太长了，重新起一个吧"],
    [RequestResultCode.ErrNotEnoughCoin, undefined],
  ])("code %i toasts %s in both popups", (code, toast) => {
    expect(firstNameRefusal(code, "x", () => 0).toast).toBe(toast);
    expect(profileUpdateRefusal(code).toast).toBe(toast);
  });

  it("a taken changed name shows its line and the ASCII-comma toast", () => {
    expect(profileUpdateRefusal(RequestResultCode.ErrDuplicateNickName)).toEqual({
      errorMsg: "昵称已被占用",
      toast: "这个昵称已被占用,重新起一个吧",
    });
  });
});

describe("avatar choice", () => {
  // Listed in falling index order, so an unsorted result cannot pass; index then decides between
  // 0001 and 0003, both owned and not worn.
  const items = [
    { id: "0004", own: false, equipped: false, index: 4 },
    { id: "0003", own: true, equipped: false, index: 3 },
    { id: "0002", own: true, equipped: true, index: 2 },
    { id: "0001", own: true, equipped: false, index: 1 },
  ];

  it("sorts worn first, then owned, then by index", () => {
    expect(sortAvatarItems(items).map((i) => i.id)).toEqual(["0002", "0001", "0003", "0004"]);
  });

  // Of the three taps, 0004 is not owned and 0002 is already chosen, which leaves 0003.
  it("takes a tap only on an owned avatar other than the chosen one", () => {
    expect(avatarTap(items[0], "0002")).toBeUndefined();
    expect(avatarTap(items[2], "0002")).toBeUndefined();
    expect(avatarTap(items[1], "0002")).toBe("0003");
  });

  // A prefix with nothing after it reads as undefined, not as an empty id.
  it.each([
    ["avatar://0003", "0003"],
    ["https://host/a.png", undefined],
    ["avatar://", undefined],
  ])("reads the avatar id of %s", (url, id) => {
    expect(avatarIdOf(url)).toBe(id);
  });
});
