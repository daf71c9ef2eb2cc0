/*
 * Logs guests in through various channels and checks the `userHealthy` section of the reply, which
 * depends on the channels switched on in the real-name route and on the account's registration.
 * The clock is frozen, so time limits can be compared exactly. The set of channels belongs to the
 * shared servers: each test fills it and a hook empties it afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type RealNameRoute, realNamePath } from "../state/realName/RealNameRoute";
import { type RunningServers, startServers } from "../startServers";
import { postForm, type SessionAuth } from "./support/lobbyPost";

let servers: RunningServers;
let route: RealNameRoute;
/**
 * Months count from zero in `Date.UTC`, so this is 1 June 2026.
 */
const now = Date.UTC(2026, 5, 1);
const hour = 3_600_000;

interface Reply {
  code?: number;
  data?: {
    sessionid?: string;
    sessionNum?: number;
    user?: { userid?: string; openid?: string };
    userHealthy?: unknown;
  };
}

function post(path: string, params: Record<string, string>, auth?: SessionAuth): Promise<Reply> {
  return postForm<Reply>(servers.addresses.lobby, path, params, auth);
}

function sessionOf(reply: Reply): { sessionid: string; sessionNum: number } {
  return { sessionid: reply.data?.sessionid ?? "", sessionNum: reply.data?.sessionNum ?? 0 };
}

/** A new guest's login through `channel` (none named when undefined). */
function newGuest(channel?: string): Promise<Reply> {
  // With no channel given the field is left out altogether, instead of being sent empty.
  return post("account/loginv2", { loginType: "guest", newUser: "true", ...(channel ? { channel } : {}) });
}

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  servers.control.clock.freeze(now);
  route = servers.control.realName;
});

// Without this, a channel switched on by one case would still be on in the next and give it a
// section it does not expect.
afterEach(() => route.antiAddictionChannels.clear());
afterAll(() => servers.close());

describe("the login reply's anti-addiction section", () => {
  // An account without a registration is reported with age 0 and one hour, so its limit falls at
  // `now` plus one hour.
  const unregistered = { age: 0, unhealthTS: now + hour, onlineLimit: hour, isTimeLimit: false };
  // The columns are the channels switched on, the channel the login names, and the section
  // expected, where undefined means the reply has none.
  it.each([
    ["a channel with anti-addiction on", ["appstore"], "appstore", unregistered],
    ["a channel without it", ["appstore"], "wechat", undefined],
    ["no channel named, while the desktop host's is on", ["local"], undefined, unregistered],
    ["no channel named, while only another is on", ["appstore"], undefined, undefined],
    ["anti-addiction off everywhere", [], "appstore", undefined],
  ])("%s", async (_case, channels, channel, section) => {
    for (const c of channels) route.antiAddictionChannels.add(c);
    const reply = await newGuest(channel);
    expect(reply.code ?? 0).toBe(0);
    expect(reply.data?.userHealthy).toEqual(section);
    // The session remembers the channel its login named.
    expect(servers.control.accounts.session(reply.data?.sessionid ?? "")?.channel).toBe(channel ?? "");
  });

  it("follows the account: registered later it carries the age, and the channel of its latest login decides", async () => {
    route.antiAddictionChannels.add("appstore");
    const first = await newGuest("appstore");
    // Registration needs a session, so it is sent with the one from the first login.
    const accepted = await post(realNamePath, { name: "赵六", idnumbers: "110105198001017891" }, sessionOf(first));
    expect(accepted.code ?? 0).toBe(0);

    // Logging in with the first reply's `openid` as `anonymousId` reaches the same account again,
    // where `newGuest` would make another.
    const openid = first.data?.user?.openid ?? "";
    const again = await post("account/loginv2", { loginType: "guest", anonymousId: openid, channel: "appstore" });
    // Digits 7 to 14 of the identity number hold the birth date, 1980-01-01, which makes the age
    // 46 on the frozen date. The limit is five hours here instead of the one hour before
    // registration.
    expect(again.data?.userHealthy).toEqual({
      age: 46,
      unhealthTS: now + 5 * hour,
      onlineLimit: 5 * hour,
      isTimeLimit: false,
    });

    // The stored-session login names no channel: the account keeps the one it logged in with.
    const resumed = await post("account/loginsession", { session: again.data?.sessionid ?? "" });
    expect(resumed.data?.userHealthy).toMatchObject({ age: 46 });

    // This channel was not switched on, so the section disappears although the account stays
    // registered.
    const elsewhere = await post("account/loginv2", { loginType: "guest", anonymousId: openid, channel: "wechat" });
    expect(elsewhere.code ?? 0).toBe(0);
    expect(elsewhere.data?.userHealthy).toBeUndefined();
  });
});
