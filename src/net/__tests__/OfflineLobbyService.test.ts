import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpStateTest, tearDownStateTest } from "../../app/states/__tests__/fakeApp";
import type { MemoryHost } from "../../platform/host/MemoryHost";
import type { LoginData } from "../LoginData";
import { OfflineLobbyService } from "../OfflineLobbyService";

let host: MemoryHost;
let frame: (ms: number, count?: number) => void;
let service: OfflineLobbyService;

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
});

describe.each([
  ["login", (s: OfflineLobbyService) => (done: (d: LoginData) => void) => s.login(done)],
  ["guest login", (s: OfflineLobbyService) => (done: (d: LoginData) => void) => s.loginWithGuest(done)],
] as const)("the local %s", (_name, loginOf) => {
  it("keeps the guest's id for the next start, which answers the same user", () => {
    const first = loginAnswer(loginOf(service));
    expect(host.getStorageSync("guest")).toEqual({ id: first.user.openid });
    expect(first.user.characterID).not.toBe("");

    const next = loginAnswer(loginOf(service));
    expect(next.user.userid).toBe(first.user.userid);
  });
});
