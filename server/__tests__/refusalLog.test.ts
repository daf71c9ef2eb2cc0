/*
 * Sends requests the servers must refuse and captures `console.warn` to check that each refusal is
 * logged with its path, code and reason. The log writes a repeated refusal once a minute and
 * counts the rest, so the servers run on a clock the tests freeze and move by hand. That state
 * outlives a single test, which is why later tests let a minute pass before they capture anything.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { ServerClock } from "../state/ServerClock";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";

let servers: RunningServers;
/**
 * The same object is handed to `startServers`, so advancing it here moves the servers' time.
 */
const clock = new ServerClock();

beforeAll(async () => {
  // Frozen before the start, so a slow run cannot cross a minute by itself and let an extra line
  // through.
  clock.freeze(Date.UTC(2027, 0, 4, 4));
  servers = await startServers({ clock });
});
afterAll(() => servers.close());

/** The refusal lines the log took while `act` ran. */
async function refusalLines(act: () => Promise<unknown>): Promise<string[]> {
  // Muted only while `act` runs; the `finally` restores the console even when an expectation
  // inside `act` throws.
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  try {
    await act();
    // Has to be read before the restore, which also clears the recorded calls. Other warnings are
    // filtered out so they cannot upset the line counts.
    return warn.mock.calls.map((args) => args.map(String).join(" ")).filter((line) => line.includes(" refused with "));
  } finally {
    warn.mockRestore();
  }
}

describe("a refused request leaves one log line with its reason", () => {
  // `session: false` sends the request without logging in; a row that leaves it out gets a
  // session. For `bank/claimbankcoin` the missing session is itself the reason for the refusal.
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
      // The reply's code is checked inside the captured action, so the answer and its log line
      // belong to the same request.
      const first = await refusalLines(async () => expect((await post()).code).toBe(code));
      expect(first).toHaveLength(1);
      // Indexing the numeric enum with a value gives its name, which is what the log prints.
      expect(first[0]).toContain(`api: ${path} refused with ${RequestResultCode[code]}: ${why}`);
      // The same refusals within the minute are only counted …
      expect(await refusalLines(async () => Promise.all([post(), post()]))).toEqual([]);
      // … and the first after it says how many there were.
      clock.advance(60_000);
      // Fourth refusal of the row: the first was logged, two were held back, and this one is
      // logged with a count of 2 that includes neither itself nor the first.
      const later = await refusalLines(post);
      expect(later).toHaveLength(1);
      expect(later[0]).toContain("(2 more refusals since the last such line)");
    },
  );
});

describe("the server's own refusals say why too", () => {
  // A plain fetch lets a case choose its method and headers freely and gives back the HTTP status.
  const send = (path: string, init: RequestInit) =>
    fetch(`${servers.addresses.lobby}/${path}`, init).then((res) => res.status);
  const form = { "Content-Type": "application/x-www-form-urlencoded" };

  // The page without a version is answered with status 200, so there the status alone does not
  // show the refusal.
  it.each([
    [
      "a path nobody serves",
      "no/such/path",
      { method: "POST", headers: { ver: "2.1.44", ...form } },
      404,
      "no such path no/such/path",
    ],
    [
      "a method the path does not take",
      "shop/buy",
      { method: "PUT", headers: { ver: "2.1.44", ...form } },
      405,
      "PUT is not taken here",
    ],
    ["a page without its version", "shop/buy", { method: "POST", headers: form }, 200, "no client version (ver)"],
  ])("%s", async (_case, path, init, status, why) => {
    // Two of the rows use `shop/buy`, as does a case above; a new minute keeps an earlier refusal
    // from holding this one's line back.
    clock.advance(60_000);
    const lines = await refusalLines(async () => expect(await send(path, init)).toBe(status));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(why);
  });

  it("made-up paths share one line of the log, so they cannot grow it", async () => {
    clock.advance(60_000);
    const lines = await refusalLines(() =>
      Promise.all(["a", "b", "c"].map((p) => send(`made/up/${p}`, { method: "POST", headers: { ver: "2.1.44" } }))),
    );
    // Three different paths give one line, so unknown paths are not counted path by path.
    expect(lines).toHaveLength(1);
  });
});
