/*
 * Checks the device-side login service through the reply it applies rather than through a
 * callback: updateUserInfo is replaced by a recorder, and each test reads the reply that a login
 * added to it. Three ways to log in run through the same cases, so all of them must keep one guest
 * record and restore the character and tutorial stage from it. The last group covers the real-name
 * registration, which reports through callbacks and writes masked values into the profile. App,
 * profile and lobby are built anew for each test, so state passes between logins only within one
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManager } from "../../app/config/ConfigManager";
import { setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { rememberGuestCharacter, rememberGuestTutorialStage } from "../../app/userdata/guestRecord";
import { ProfileModel } from "../../account/ProfileModel";
import type { MemoryHost } from "../../platform/host/MemoryHost";
import { LobbyModel } from "../LobbyModel";
import type { LoginData } from "../LoginData";
import { OfflineLoginService } from "../OfflineLoginService";
import { LoginTestApp } from "./loginFixtures";

let host: MemoryHost;
let frame: (ms: number, count?: number) => void;
let service: OfflineLoginService;
let lobby: LobbyModel;
let applied: LoginData[];

/** Runs a login and gives the reply the service applied one frame later. */
function loginAnswer(login: () => void): LoginData {
  // The list grows through the whole test, so the position of the next reply is noted before the
  // login starts. A second login in one test then reads index 1, not the first reply again.
  const before = applied.length;
  login();
  // Nothing may be applied during the call itself; the reply has to arrive on a later frame.
  expect(applied.length).toBe(before);
  frame(16, 3);
  const answer = applied[before];
  if (!answer) throw new Error("no login answer");
  return answer;
}

beforeEach(() => {
  ({ host, frame } = setUpStateTest());
  lobby = new LobbyModel();
  service = new OfflineLoginService(new LoginTestApp(), new ProfileModel(), lobby);
  applied = [];
  // The recorder stands in for the real method, so replies are captured without being written into
  // the profile. It returns true for every reply.
  vi.spyOn(service, "updateUserInfo").mockImplementation((reply) => {
    applied.push(reply as LoginData);
    return true;
  });
});

afterEach(() => {
  service.destroy();
  tearDownStateTest();
  vi.restoreAllMocks();
});

describe.each([
  ["login", (s: OfflineLoginService) => () => s.login()],
  ["guest login", (s: OfflineLoginService) => () => s.loginWithGuest()],
  ["session login", (s: OfflineLoginService) => () => s.loginWithSession()],
] as const)("the local %s", (_name, loginOf) => {
  it("keeps the guest's id for the next start, which answers the same user", () => {
    const first = loginAnswer(loginOf(service));
    // The value of shortId is not fixed by the test, only that it is a number and is stored beside
    // the id.
    expect(host.getStorageSync("guest")).toEqual({ id: first.user.openid, shortId: expect.any(Number) });
    // The service reports the lobby as connected once the local login is through, although no
    // server is involved.
    expect(lobby.isConnected).toBe(true);

    const next = loginAnswer(loginOf(service));
    expect(next.user.userid).toBe(first.user.userid);
  });

  it("comes without a character on the device's first start, then with the one chosen, else the first owned", () => {
    const row = {};
    vi.spyOn(ConfigManager, "characterConfig", "get").mockReturnValue({
      "0001": row,
      "0002": row,
      "0003": row,
      "0004": row,
      "0005": row,
    });
    const first = loginAnswer(loginOf(service));
    expect(first.user.characterID).toBe("");
    const owned = first.user.characters as string[];
    expect(loginAnswer(loginOf(service)).user.characterID).toBe(owned[0]);
    // From here the stored choice decides: owned[1] wins over the first owned character that the
    // login before had answered.
    rememberGuestCharacter(owned[1]);
    expect(loginAnswer(loginOf(service)).user.characterID).toBe(owned[1]);
    // a chosen character no longer owned falls back to the first
    rememberGuestCharacter("nosuchcharacter");
    expect(loginAnswer(loginOf(service)).user.characterID).toBe(owned[0]);
    expect(host.getStorageSync("guest")).toEqual({
      id: first.user.openid,
      characterID: "nosuchcharacter",
      shortId: expect.any(Number),
    });
  });

  it("keeps the chosen character and the tutorial stage through later logins", () => {
    const first = loginAnswer(loginOf(service));
    rememberGuestCharacter("0001");
    rememberGuestTutorialStage(1);
    loginAnswer(loginOf(service));
    const third = loginAnswer(loginOf(service));
    expect(host.getStorageSync("guest")).toEqual({
      id: first.user.openid,
      characterID: "0001",
      tutorStage: 1,
      shortId: expect.any(Number),
    });
    expect(third.userrole).toMatchObject({ tutorStage: 1 });
  });
});

describe("the local real-name registration", () => {
  it("keeps the name and the ID number masked and announces the registration", () => {
    // A profile of its own lets the test listen for the announcement, since the one given to the
    // shared service is not kept in a variable.
    const profile = new ProfileModel();
    const local = new OfflineLoginService(new LoginTestApp(), profile, lobby);
    const authed = vi.fn();
    profile.onRealNameAuthed.addListener(null, authed);
    const done = vi.fn();
    local.authWithRealName("张三丰", "110101199003077777", done, () => {});
    // No frame is run before this check, so both the callback and the announcement have to come
    // within the call.
    expect(done).toHaveBeenCalledOnce();
    expect(authed).toHaveBeenCalledOnce();
    // The name keeps its first character, and the number keeps its first two and last two digits.
    // The full values must not reach the profile.
    expect([profile.realName, profile.idNumber]).toEqual(["张**", "11**************77"]);
  });

  // The digits after "fail" become the error code. The second row guards the code 0, which must
  // reach the fail callback as a number and not be taken for "no failure".
  it.each([
    ["fail2021", 2021],
    ["fail0", 0],
  ])("an ID number %s fails with its code", (id, code) => {
    const fail = vi.fn();
    const done = vi.fn();
    service.authWithRealName("李四", id, done, fail);
    expect(fail).toHaveBeenCalledWith(code);
    expect(done).not.toHaveBeenCalled();
  });
});
