/*
 * Registers names and ID numbers over HTTP against one set of servers started for the whole file,
 * and tries the number parser on its own. The clock stands at 1 June 2026 and moves on when a case
 * advances it, so ages and the wait between submissions are exact. Registrations outlast a case,
 * so the cases log in new accounts and use numbers that no earlier case has registered.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { type RealNameRoute, realNameIntervalMs } from "../state/realName/RealNameRoute";
import { birthOfIdNumber } from "../state/realName/RealNameRoute";
import { realNamePath } from "../state/realName/RealNameRoute";
import type { ServerSession } from "../state/Accounts";
import { type RunningServers, startServers } from "../startServers";

let servers: RunningServers;
let route: RealNameRoute;

/** A valid 18-character number for a birth date, its check character computed. */
function idFor(birth: string, serial = "123"): string {
  // Six digits of region, eight of birth date and three of serial make the 17 digits that the
  // weights below cover; a serial of another length would break the sum.
  const head = `110105${birth}${serial}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...head].reduce((s, d, i) => s + Number(d) * weights[i], 0);
  // The remainder picks the check character by position. For 19900307 with serial 123 the sum is
  // 190, remainder 3, so the number ends in 9; remainder 2 gives X.
  return head + "10X98765432"[sum % 11];
}

/** The same number with another check character. */
function wrongCheck(id: string): string {
  // A right check character of 1 becomes 2 and any other becomes 1, so the result differs from the
  // valid number in every case.
  return id.slice(0, 17) + (id.endsWith("1") ? "2" : "1");
}

async function submit(session: ServerSession, name: string, idnumbers: string) {
  const reply = await fetch(`${servers.addresses.lobby}/${realNamePath}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/x-www-form-urlencoded",
      Auth: session.sessionid,
      ssn: String(session.sessionNum),
      ver: "2.1.44",
    },
    body: new URLSearchParams({ name, idnumbers }).toString(),
  });
  // The HTTP status is not looked at: refusals are told apart by the code in the body, and callers
  // take a missing code as 0.
  return (await reply.json()) as { code?: number; data?: { userHealthy?: Record<string, unknown> } };
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why requests take their address from the
  // running servers.
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  // Months count from 0 in Date.UTC, so 5 is June.
  servers.control.clock.freeze(Date.UTC(2026, 5, 1));
  route = servers.control.realName;
});

afterAll(() => servers.close());

describe("ID numbers as the server reads them", () => {
  it.each([
    ["an 18-character number with its check character", idFor("19900307"), { year: 1990, month: 3, day: 7 }],
    ["a lower-case x (the path upper-cases the number first)", "11010519491231002x", null],
    ["the same number with X", "11010519491231002X", { year: 1949, month: 12, day: 31 }],
    ["an 18-character number whose check character is wrong", wrongCheck(idFor("19900307")), null],
    ["a 15-digit number of the 1900s", "110105900307123", { year: 1990, month: 3, day: 7 }],
    ["a 15-digit number with a day that does not exist", "110105900230123", null],
    ["17 digits and a Y", "11010519900307123Y", null],
    ["16 digits", "1101051990030712", null],
  ])("%s", (_case, id, birth) => {
    // A null birth means the number is refused. In the 15-digit form the year has two digits and
    // no check character follows: 900307 reads as 7 March 1990, while 900230 fails on 30 February.
    expect(birthOfIdNumber(id)).toEqual(birth);
  });

  it("accepts X as the check character where the sum asks for it", () => {
    // Found by search: the first serial whose check character is X.
    const withX = ["000", "001", "002", "003", "004", "005", "006", "007", "008", "009", "010", "011", "012"]
      .map((serial) => idFor("19900307", serial))
      .find((id) => id.endsWith("X"));
    // Serial 005 is the hit: it brings the sum to 178, remainder 2. This line makes an empty
    // search fail here instead of handing undefined to the parser.
    expect(withX).toBeDefined();
    expect(birthOfIdNumber(withX!)).not.toBeNull();
  });
});

describe(`the path ${realNamePath}`, () => {
  it("registers a valid number once per minute and answers the account's userHealthy section", async () => {
    const session = servers.control.login();
    const answer = await submit(session, " 张 三 ", idFor("19900307"));
    expect(answer.code ?? 0).toBe(0);
    // Born on 7 March 1990, the person has had the 2026 birthday by 1 June, hence 36.
    expect(answer.data?.userHealthy).toEqual({ age: 36, unhealthTS: 0, onlineLimit: 0, isTimeLimit: false });
    expect(route.isRegistered(session.userid)).toBe(true);
    expect((await submit(session, "张三", idFor("19900307"))).code).toBe(RequestResultCode.ErrRequestIsFrequent);
    servers.control.clock.advance(realNameIntervalMs);
    // An advance of exactly the interval is enough, and an account may submit the number it
    // already holds again.
    expect((await submit(session, "张三", idFor("19900307"))).code ?? 0).toBe(0);
  });

  it("counts a refused submission against the minute too", async () => {
    const session = servers.control.login();
    expect((await submit(session, "李四", wrongCheck(idFor("19950101")))).code).toBe(
      RequestResultCode.ErrInvalidIdNumbers,
    );
    // The number is valid this time, so the refusal can come only from the failed attempt just
    // before it.
    expect((await submit(session, "李四", idFor("19950101"))).code).toBe(RequestResultCode.ErrRequestIsFrequent);
    servers.control.clock.advance(realNameIntervalMs);
    expect((await submit(session, "", idFor("19950101"))).code).toBe(RequestResultCode.ErrInvalidParams);
    servers.control.clock.advance(realNameIntervalMs);
    // The check character is right, but the birth date lies after the frozen 2026 clock.
    expect((await submit(session, "李四", idFor("20300101"))).code).toBe(RequestResultCode.ErrInvalidIdNumbers);
  });

  it("keeps a number to one account", async () => {
    const first = servers.control.login();
    const second = servers.control.login();
    const id = idFor("19880808", "456");
    expect((await submit(first, "王五", id)).code ?? 0).toBe(0);
    // This is the second account's first submission, so the wait between submissions cannot be
    // what refuses it.
    expect((await submit(second, "王五", id)).code).toBe(RequestResultCode.ErrDuplicateIDNumbers);
  });

  it("keeps a minor's registration: a later adult's number is refused, the minor's age stands", async () => {
    const minor = servers.control.login();
    expect((await submit(minor, "孙七", idFor("20150101", "321"))).code ?? 0).toBe(0);
    servers.control.clock.advance(realNameIntervalMs);
    const swap = await submit(minor, "赵六", idFor("19800101", "321"));
    // Code and age are compared together: the swap must fail and the age must still be that of the
    // 2015 birth date, 11 in June 2026.
    expect([swap.code, route.healthOf(minor.userid, servers.control.clock.now()).age]).toEqual([
      RequestResultCode.ErrInvalidIdNumbers,
      11,
    ]);
    // the adult's number stays free for its own account
    expect((await submit(servers.control.login(), "赵六", idFor("19800101", "321"))).code ?? 0).toBe(0);
  });

  it("sets a play-time end where the account's channel has anti-addiction on", async () => {
    // The set belongs to the shared servers, so it is emptied in the finally block even when an
    // expectation fails; otherwise later cases would run with limits on.
    route.antiAddictionChannels.add("local");
    try {
      const now = servers.control.clock.now();
      const adult = servers.control.login();
      const minor = servers.control.login();
      const adultAnswer = await submit(adult, "赵六", idFor("19800101", "789"));
      const minorAnswer = await submit(minor, "孙七", idFor("20150101", "789"));
      // The clock is frozen, so the server counts from the same `now`: five hours for the adult,
      // one hour for the minor.
      expect(adultAnswer.data?.userHealthy).toEqual({
        age: 46,
        unhealthTS: now + 5 * 3_600_000,
        onlineLimit: 5 * 3_600_000,
        isTimeLimit: false,
      });
      expect(minorAnswer.data?.userHealthy).toMatchObject({ age: 11, unhealthTS: now + 3_600_000 });
      // Another channel's accounts stay unlimited.
      const other = servers.control.login();
      // The channel has to be set before the submission, because the answer already carries the
      // limit.
      route.setChannel(other.userid, "wechat");
      expect((await submit(other, "周八", idFor("19800101", "790"))).data?.userHealthy).toMatchObject({
        unhealthTS: 0,
      });
    } finally {
      route.antiAddictionChannels.clear();
    }
  });

  it("refuses a request without a live session", async () => {
    const reply = await fetch(`${servers.addresses.lobby}/${realNamePath}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded", ver: "2.1.44" },
      body: "name=a&idnumbers=1",
    });
    // The number "1" is invalid as well, yet the answer names the session, so the session is
    // checked first.
    expect(((await reply.json()) as { code?: number }).code).toBe(RequestResultCode.ErrSessionExpired);
  });
});
