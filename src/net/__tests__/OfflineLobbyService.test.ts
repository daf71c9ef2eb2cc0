/*
 * Checks that a login answered on the device gives the same guest on each start and carries over
 * the character and tutorial stage remembered for that guest. The cases run through both login and
 * loginWithGuest, which have to behave alike. Each test starts from a fresh memory host, and the
 * "guest" record in its storage is what the tests read back between logins. Since the service
 * answers by callback, every login goes through a helper that steps frames until the answer is in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManager } from "../../app/config/ConfigManager";
import { setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { rememberGuestCharacter, rememberGuestTutorialStage } from "../../account/localGuestLogin";
import type { MemoryHost } from "../../platform/host/MemoryHost";
import type { LoginData } from "../LoginData";
import { OfflineLobbyService } from "../OfflineLobbyService";

let host: MemoryHost;
let frame: (ms: number, count?: number) => void;
let service: OfflineLobbyService;

/**
 * The answer is read only after three frames of 16 ms. A login that has not called back by then
 * throws here, so no test goes on with null.
 */
function loginAnswer(login: (done: (data: LoginData) => void) => void): LoginData {
  let answer: LoginData | null = null;
  login((data) => {
    answer = data;
  });
  frame(16, 3);
  if (!answer) throw new Error("no login answer");
  return answer;
}

beforeEach(() => {
  ({ host, frame } = setUpStateTest());
  service = new OfflineLobbyService();
});

afterEach(() => {
  service.destroy();
  tearDownStateTest();
  vi.restoreAllMocks();
});

describe.each([
  ["login", (s: OfflineLobbyService) => (done: (d: LoginData) => void) => s.login(done)],
  ["guest login", (s: OfflineLobbyService) => (done: (d: LoginData) => void) => s.loginWithGuest(done)],
] as const)("the local %s", (_name, loginOf) => {
  it("keeps the guest's id for the next start, which answers the same user", () => {
    const first = loginAnswer(loginOf(service));
    expect(host.getStorageSync("guest")).toEqual({ id: first.user.openid });

    const next = loginAnswer(loginOf(service));
    expect(next.user.userid).toBe(first.user.userid);
  });

  it("comes without a character on the device's first start, then with the one chosen, else the first owned", () => {
    // One shared row is enough, because the assertions compare ids and not what a row holds.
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
    rememberGuestCharacter(owned[1]);
    expect(loginAnswer(loginOf(service)).user.characterID).toBe(owned[1]);
    // a chosen character no longer owned falls back to the first
    rememberGuestCharacter("nosuchcharacter");
    expect(loginAnswer(loginOf(service)).user.characterID).toBe(owned[0]);
    // The fallback changes the answer alone: the record still holds the unknown id and is not
    // overwritten with owned[0].
    expect(host.getStorageSync("guest")).toEqual({ id: first.user.openid, characterID: "nosuchcharacter" });
  });

  it("keeps the chosen character and the tutorial stage through later logins", () => {
    const first = loginAnswer(loginOf(service));
    rememberGuestCharacter("0001");
    rememberGuestTutorialStage(1);
    // This login's answer is dropped on purpose. If a login rewrote the record with the id alone,
    // the third one would come back without stage 1.
    loginAnswer(loginOf(service));
    const third = loginAnswer(loginOf(service));
    expect(host.getStorageSync("guest")).toEqual({ id: first.user.openid, characterID: "0001", tutorStage: 1 });
    expect(third.userrole).toMatchObject({ tutorStage: 1 });
  });
});
