/*
 * Takes one account through the yearly report in the order the paths require: figures, a claim
 * refused too early, unlock, claim, and a claim repeated. Wallet readings around the claims show
 * what was really paid. A separate login checks that the report's flags come with the login reply.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";

interface Envelope {
  code?: number;
  data?: Record<string, unknown>;
}

let servers: RunningServers;
beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});
afterAll(() => servers.close());

const year = { year: "2021" };
/**
 * A reply without a code counts as success, the same as code 0.
 */
const code = (reply: Envelope) => reply.code ?? 0;
const flags = (reply: Envelope) => reply.data?.annualReport2021;

describe("the yearly report's paths", () => {
  it("serve the figures, unlock, and pay the configured reward once, each with the session only", async () => {
    const session = servers.control.login();
    const post = (path: string, params: Record<string, string> = year) =>
      postForm<Envelope>(servers.addresses.lobby, path, params, session);
    for (const path of ["report/info", "report/unlock", "report/claim"]) {
      // The year is valid here, so the missing session is the only ground for refusal; the next
      // call has the session and a wrong year. Neither may unlock or claim anything, as the steps
      // below start from an untouched report.
      const anonymous = await postForm<Envelope>(servers.addresses.lobby, path, year);
      expect(code(anonymous), path).toBe(RequestResultCode.ErrSessionExpired);
      expect(code(await post(path, { year: "2020" })), `${path} of another year`).toBe(
        RequestResultCode.ErrInvalidParams,
      );
    }
    const info = await post("report/info");
    const report = info.data?.report as { stats1?: { level?: number }; stats7?: { remarks?: string } };
    expect([report.stats1?.level, typeof report.stats7?.remarks]).toEqual([23, "string"]);

    // Claiming before unlocking is refused as invalid, which is a different answer from claiming
    // twice.
    expect(code(await post("report/claim")), "not unlocked yet").toBe(RequestResultCode.ErrInvalidParams);
    expect(flags(await post("report/unlock"))).toEqual({ unlocked: true, claimed: false });
    const before = servers.control.wallets.section(session.userid);
    const claim = await post("report/claim");
    expect([code(claim), flags(claim), claim.data?.rewards]).toEqual([
      0,
      { unlocked: true, claimed: true },
      [
        { type: "coin", id: "coin", count: 500 },
        { type: "gem", id: "gem", count: 20 },
      ],
    ]);
    // The repeated claim has its own error code and still returns the flags, so the caller can see
    // that the reward was already taken.
    const again = await post("report/claim");
    expect([code(again), flags(again)]).toEqual([
      RequestResultCode.ErrRewardClaimed,
      { unlocked: true, claimed: true },
    ]);
    const after = servers.control.wallets.section(session.userid);
    // Measured after both claims: had the second one paid too, the differences would be 1000 and
    // 40.
    expect([after.coin - before.coin, after.gem - before.gem]).toEqual([500, 20]);
  });

  it("comes with every login as the account's flags", async () => {
    // Sent without a session, as the login is what creates one; neither flag is set yet for this
    // account.
    const reply = await postForm<Envelope>(servers.addresses.lobby, "login/weixin", {
      code: "report-login",
      channel: "local",
    });
    expect(reply.data?.annualReport2021).toEqual({ unlocked: false, claimed: false });
  });
});
