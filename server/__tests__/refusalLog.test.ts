import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { ServerClock } from "../state/ServerClock";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";

let servers: RunningServers;
const clock = new ServerClock();

beforeAll(async () => {
  clock.freeze(Date.UTC(2027, 0, 4, 4));
  servers = await startServers({ clock });
});
afterAll(() => servers.close());

/** The refusal lines the log took while `act` ran. */
async function refusalLines(act: () => Promise<unknown>): Promise<string[]> {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  try {
    await act();
    return warn.mock.calls.map((args) => args.map(String).join(" ")).filter((line) => line.includes(" refused with "));
  } finally {
    warn.mockRestore();
  }
}

describe("a refused request leaves one log line with its reason", () => {
  const cases: Array<{ path: string; params: Record<string, string>; code: number; why: string; session?: false }> = [
    {
      path: "account/updateprofile",
      params: { name: "x", gender: "3" },
      code: RequestResultCode.ErrInvalidParams,
      why: "no gender 1 or 2",
    },
    {
      path: "shop/buy",
      params: { id: "nothing", version: "1" },
      code: RequestResultCode.ErrInvalidParams,
      why: "no such entry",
    },
    {
      path: "report/claim",
      params: { year: "2020" },
      code: RequestResultCode.ErrInvalidParams,
      why: "not the report's year",
    },
    {
      path: "account/smsverifycode",
      params: { phoneNumber: "12" },
      code: RequestResultCode.ErrInvalidParams,
      why: "not a phone number",
      session: false,
    },
    {
      path: "bank/claimbankcoin",
      params: {},
      code: RequestResultCode.ErrSessionExpired,
      why: "no session",
      session: false,
    },
  ];

  it.each(cases)(
    "$path: once a minute, the repeats counted in the next line",
    async ({ path, params, code, why, session }) => {
      const auth = session === false ? undefined : servers.control.login();
      const post = () => postForm<{ code?: number }>(servers.addresses.lobby, path, params, auth);
      const first = await refusalLines(async () => expect((await post()).code).toBe(code));
      expect(first).toHaveLength(1);
      expect(first[0]).toContain(`api: ${path} refused with ${RequestResultCode[code]}: ${why}`);
      // The same refusals within the minute are only counted …
      expect(await refusalLines(async () => Promise.all([post(), post()]))).toEqual([]);
      // … and the first after it says how many there were.
      clock.advance(60_000);
      const later = await refusalLines(post);
      expect(later).toHaveLength(1);
      expect(later[0]).toContain("(2 more refusals since the last such line)");
    },
  );
});
