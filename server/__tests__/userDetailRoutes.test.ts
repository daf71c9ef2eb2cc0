/*
 * Runs the client's user-detail and user systems against local servers and compares what the
 * client shows with what the servers stored. Before each case a new session is logged in and
 * handed to a new test app, so client calls and direct rawPost calls with that session act on the
 * same account. Requests made through the app finish in callbacks or listeners, which the cases
 * wait for with runUntil. Refusal codes are then passed to the profile rules to check the text a
 * player would read.
 */
import { servicesOfTestMode } from "../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserTestApp } from "../../test/fakes/UserTestApp";
import { useLocalServers } from "../../test/fakes/localServers";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { PopupManager } from "../../src/app/popups/PopupManager";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { UserDetailController } from "../../src/account/UserDetailController";
import { firstNameRefusal, profileUpdateRefusal } from "../../src/account/profileRules";
import type { ServerSession } from "../state/Accounts";
import { runUntil } from "../../test/fixtures/server/frameClock";

/** The user test App with the user-detail controller. */
class UserDetailTestApp extends UserTestApp {
  readonly details = new UserDetailController(servicesOfTestMode.userDetails);

  protected override onInit(): void {
    super.onInit();
    // Registered under its own id beside the controllers the base app holds, so the app's init and
    // destroy run with it in place.
    this._controllers.add(this.details, ControllerID.userdetail);
  }
}

const local = useLocalServers({ wechat: true });
let app: UserDetailTestApp;
let toasts: string[];
let session: ServerSession;

beforeEach(() => {
  session = local.login(true); // after the look-up window of the case before
  app = new UserDetailTestApp();
  app.init();
  // Without this the client would not be acting as the session that rawPost uses, and the two
  // views could not be compared.
  app.profile.updateSessionInfo(session.sessionid, String(session.sessionNum), "");
  toasts = [];
  // Toasts are recorded instead of shown; one without a title is kept as an empty string, so the
  // count still matches the calls.
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
});

afterEach(() => {
  app.destroy();
});

/** Posts a path as the given session would, outside the client, and answers the reply's envelope. */
async function rawPost(as: ServerSession, path: string, params: Record<string, string> = {}) {
  const reply = await fetch(`${local.servers.addresses.lobby}/${path}`, {
    method: "POST",
    headers: {
      ver: "2.1.44",
      ssn: String(as.sessionNum),
      Auth: as.sessionid,
      "Content-Type": "application/x-www-form-urlencoded",
    },
    body: new URLSearchParams(params).toString(),
  });
  return (await reply.json()) as { code?: number; data?: Record<string, unknown> };
}

/** The first-name request through the user system; answers the refusal code, 0 on success. */
async function initName(name: string): Promise<number> {
  // Stays undefined until one of the two callbacks has run, which tells an unanswered request from
  // a success with code 0.
  let code: number | undefined;
  app.users.initProfileInfo(
    name,
    1,
    () => (code = 0),
    (c) => (code = c),
  );
  expect(await runUntil(() => code !== undefined, 5000)).toBe(true);
  // After the check above code is set, so the -1 just satisfies the return type.
  return code ?? -1;
}

async function updateProfile(name: string, gender: number): Promise<number> {
  let code: number | undefined;
  app.users.updateProfileInfo(
    name,
    gender,
    () => (code = 0),
    (c) => (code = c),
  );
  expect(await runUntil(() => code !== undefined, 5000)).toBe(true);
  return code ?? -1;
}

describe("other users' pages against the local servers", () => {
  it("fetches another account's page once within 180 s, with its name and league figures", async () => {
    const other = local.servers.control.accounts.create("阿明");
    // two league wins of 60 experience each: the second level's 100 is passed
    for (let i = 0; i < 2; i++) {
      // Settles straight on the server's progress, without playing a match. The wins give 2 × 60 =
      // 120 experience, which the page must show as level 2 with a total of 120.
      local.servers.control.progress.settle({
        userid: other.userid,
        isFriendly: false,
        isWin: true,
        isFinish: true,
        ratings: 10,
        dan: 1,
        coins: 0,
        reachFlagCount: 1,
        roundCount: 3,
        exp: 60,
      });
    }
    // Counts the requests the servers have seen on this path. The case compares with the count
    // taken beforehand, since the record may already hold earlier requests.
    const detailPosts = () => local.servers.control.seen.filter((s) => s.path === "userrole/detailinfo").length;
    const before = detailPosts();
    const results: boolean[] = [];
    app.details.onFetched.addListener(null, (ok) => results.push(ok));
    app.details.fetchInfo(other.userid);
    expect(await runUntil(() => results.length === 1, 5000)).toBe(true);
    app.details.fetchInfo(other.userid);
    // There is no wait between the second fetchInfo and this check: the repeated fetch answers
    // within the call itself, from what the first one brought. The unchanged post count below
    // confirms it.
    expect(results).toEqual([true, true]);
    expect(detailPosts()).toBe(before + 1);
    const info = app.details.getInfo(other.userid);
    expect(info?.basic.originalNickName).toBe("阿明");
    expect(info?.honesty).toBe(100);
    expect([info?.levelInfo.level, info?.levelInfo.total, info?.levelInfo.expData.encode().active]).toEqual([
      2, 120, 120,
    ]);
  });

  it("an unknown account's page fails, and the badge paths answer the reached badges only", async () => {
    const results: boolean[] = [];
    app.details.onFetched.addListener(null, (ok) => results.push(ok));
    app.details.fetchInfo("999999");
    expect(await runUntil(() => results.length === 1, 5000)).toBe(true);
    // An unknown id still ends in a call to the listener, with false, so a page waiting for it is
    // not left hanging.
    expect(results).toEqual([false]);
    const owned = await rawPost(session, "userrole/badgeowned", { userId: session.userid });
    expect(owned.data).toEqual({ badgesOwned: ["joinDays"] });
    const progress = await rawPost(session, "userrole/badgeprogress", {
      userId: session.userid,
      badges: "joinDays,marathon",
    });
    // Two badges were asked for, but marathon has not been reached and is left out of the answer
    // instead of being listed with zero progress.
    expect(progress.data).toEqual({ badgesProgress: [{ id: "joinDays", progress: 1, level: 1 }] });
  });
});

describe("names, gender and avatars against the local servers", () => {
  // Each row pairs the server's code with the client's text for it, so a change on either side
  // breaks the match. The first name has eight characters.
  it.each([
    ["too long", "一二三四五六七八", RequestResultCode.ErrNickNameTooLong, "这个昵称太长了，重新起一个吧"],
    ["illegal", "官方小明", RequestResultCode.ErrIllegalWords, "这个昵称不太好，重新起一个吧"],
  ])("a %s first name is refused with its toast", async (_kind, name, code, toast) => {
    expect(await initName(name)).toBe(code);
    expect(firstNameRefusal(code, name, () => 1).toast).toBe(toast);
  });

  it("a taken name is refused; the suggestion with a digit is taken", async () => {
    const other = local.servers.control.login();
    // Another account takes the name first, by a direct request, so the app's own session meets it
    // as a duplicate.
    expect((await rawPost(other, "account/updateprofile", { name: "云朵", gender: "2" })).code ?? 0).toBe(0);
    const code = await initName("云朵");
    expect(code).toBe(RequestResultCode.ErrDuplicateNickName);
    // The supplied function stands for the random digit, so the suggested name is the same on each
    // run. That suggestion is then posted and has to be accepted by the server itself.
    const refusal = firstNameRefusal(code, "云朵", () => 3);
    expect(refusal.errorMsg).toBe("昵称「云朵」已被占用，试试下面这个名字");
    expect(await initName(refusal.fieldText ?? "")).toBe(0);
    // A later change of name is checked for duplicates too, and has a text of its own, without a
    // suggestion.
    expect(profileUpdateRefusal(await updateProfile("云朵", 1)).toast).toBe("这个昵称已被占用,重新起一个吧");
  });

  it("the first name is free, a change is charged once, and both show in the next userrole/info", async () => {
    expect(await initName("小跳")).toBe(0);
    // The wallet is followed through the whole case: 1000 after the free first name, 500 after the
    // first change, 0 after the second. The third change then finds too few coins.
    let info = await rawPost(session, "userrole/info");
    expect(info.data?.userrole).toMatchObject({ coin: 1000 });
    expect(await updateProfile("大跳", 2)).toBe(0);
    info = await rawPost(session, "userrole/info");
    expect(info.data?.userrole).toMatchObject({ coin: 500 });
    expect(info.data?.user).toMatchObject({ nickName: "大跳", gender: 2 });
    // The client's own balance must have followed the charge, not just the server's.
    expect(app.currency.getAmount("coin")).toBe(500);
    expect(toasts).toContain("修改资料成功");
    expect(await updateProfile("中跳", 1)).toBe(0);
    // Short of the price: refused, nothing changes and nothing is charged.
    expect(await updateProfile("小小跳", 1)).toBe(RequestResultCode.ErrNotEnoughCoin);
    info = await rawPost(session, "userrole/info");
    expect(info.data?.userrole).toMatchObject({ coin: 0 });
    expect(info.data?.user).toMatchObject({ nickName: "中跳" });
  });

  it("takes only owned avatars and shows the new one in the next userrole/info", async () => {
    let done = false;
    app.users.setAvatar("0002", () => (done = true));
    expect(await runUntil(() => done, 5000)).toBe(true);
    expect(app.profile.profile.originalAvatarUrl).toBe("avatar://0002");
    // Sent directly to the server, so the refusal tested is the server's own. The read that
    // follows must still show avatar 0002.
    expect((await rawPost(session, "account/updateavatar2", { avatarId: "0007" })).code).toBe(
      RequestResultCode.ErrInvalidParams,
    );
    const info = await rawPost(session, "userrole/info");
    expect(info.data?.user).toMatchObject({ avatarUrl: "avatar://0002" });
  });
});
