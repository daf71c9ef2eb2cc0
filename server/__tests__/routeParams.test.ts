/*
 * Pins down how request texts become typed parameters and which reason is given when they do not
 * fit. The first part calls `readParams` directly, one kind at a time through `read`, then with a
 * shape of two. The second sends bad requests to a running lobby and checks the reply's code and
 * data along with the logged reason. The last scans the server's sources so that the raw
 * parameters stay within `http/`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { type ParamShape, param, readParams } from "../http/params";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";
import { sourceLinesMatching } from "./support/serverSources";

/** What one kind reads from one sent text (none: not sent), or the reason it refuses. */
function read(kind: ParamShape[string], sent: string | undefined): unknown {
  // The shape has a single parameter named p, which is why the expected reasons begin with "p".
  // `undefined` leaves the key out altogether, which is a different input from an empty text.
  const got = readParams({ p: kind }, sent === undefined ? {} : { p: sent });
  return "why" in got ? { why: got.why } : got.params.p;
}

describe("the kinds of a route's parameters", () => {
  // Each row is a title, a kind, the text sent and the value or refusal expected. The kinds treat
  // excess differently: `int` with a top of 50 refuses 51, while `count` cuts 500 down to 50;
  // below the least both refuse. 9007199254740993 is 2^53 + 1, which a double would round to
  // 9007199254740992, so it is refused rather than silently changed.
  it.each([
    ["a whole number in its bounds", param.int({ min: 1, max: 50 }), "50", 50],
    ["a whole number past its top", param.int({ min: 1, max: 50 }), "51", { why: "p must be a whole number 1-50" }],
    ["a whole number under its bottom", param.int({ min: 1, max: 50 }), "0", { why: "p must be a whole number 1-50" }],
    ["a fraction for a whole number", param.int(), "1.5", { why: "p must be a whole number" }],
    ["digits past a double's exact range", param.int(), "9007199254740993", { why: "p must be a whole number" }],
    ["a missing whole number", param.int(), undefined, { why: "p is missing" }],
    ["an empty whole number, as forms send none", param.int(), "", { why: "p is missing" }],
    ["an id without its blanks", param.id(), " 100001 ", "100001"],
    ["an id too long", param.id(4), "12345", { why: "p must be an id of at most 4 characters" }],
    ["a blank id", param.id(), "  ", { why: "p is missing" }],
    ["a count not sent", param.count({ max: 50, fallback: 20 }), undefined, 20],
    ["a count past its most, cut", param.count({ max: 50 }), "500", 50],
    ["a count under its least", param.count({ max: 50 }), "0", { why: "p must be a whole number from 1" }],
    ["a count that is no number", param.count({ max: 50 }), "many", { why: "p must be a whole number from 1" }],
    ["a start not sent", param.start(), undefined, 0],
    ["a negative start", param.start(), "-1", { why: "p must be a whole number from 0" }],
    ["text of its length", param.text(3), "abc", "abc"],
    ["text too long", param.text(3), "abcd", { why: "p must be text of at most 3 characters" }],
    ["text too short", param.text(3, 1), "", { why: "p must be text of 1-3 characters" }],
    ["one of a list", param.oneOf(["ad", "gem"]), "gem", "gem"],
    ["none of a list", param.oneOf(["ad", "gem"]), "gold", { why: "p must be one of ad, gem" }],
    ["a flag of 1", param.flag(), "1", true],
    ["a flag not sent", param.flag(), undefined, false],
    ["a flag that is no yes or no", param.flag(), "yes", { why: "p must be true or false" }],
    ["ids joined by commas, blanks dropped", param.ids(3), "a, ,b", ["a", "b"]],
    ["too many ids", param.ids(2), "a,b,c", { why: 'p must be at most 2 ids joined by ","' }],
    ["an optional number not sent", param.optional(param.int()), undefined, undefined],
    ["an optional number sent wrong", param.optional(param.int()), "x", { why: "p must be a whole number" }],
    ["a number or its fallback", param.or(param.int(), 7), "", 7],
    ["hours of a time zone", param.hours(), "5.5", 5.5],
    ["hours past any time zone", param.hours(), "15", { why: "p must be hours from -14 to 14" }],
  ])("%s", (_case, kind, sent, expected) => {
    expect(read(kind, sent)).toEqual(expected);
  });

  it("ignore a parameter the route does not name, and name the first wrong one", () => {
    // The clients send fields no route reads (the platform, the version, the cipher's own): they pass.
    const shape = { id: param.id(), count: param.count({ max: 10 }) };
    // The result holds just the named parameters: a `platform` passed through would make this
    // comparison fail.
    expect(readParams(shape, { id: "7", platform: "desktop", count: "3" })).toEqual({ params: { id: "7", count: 3 } });
    // Both parameters are wrong here, the id missing and the count no number. The reason is for
    // `id`, which stands first in the shape.
    expect(readParams(shape, { count: "x" })).toEqual({ why: "id is missing" });
  });
});

describe("a route's schema on the wire", () => {
  let servers: RunningServers;
  beforeAll(async () => {
    // Port 0 asks the system for a free port; `post` below takes the lobby's address from the
    // servers.
    servers = await startServers({ host: "127.0.0.1", port: 0 });
  });
  afterAll(() => servers.close());

  it("refuses with the route's own code and data, the reason naming the parameter", async () => {
    // Both posts use this one session, so what gets refused is the parameters and not the login.
    const session = servers.control.login();
    const post = (path: string, params: Record<string, string>) =>
      postForm<{ code?: number; data?: Record<string, unknown> }>(servers.addresses.lobby, path, params, session);
    // The spy keeps the output quiet and also records the calls, which are read back below to find
    // the logged reasons.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      // The check-in's refusals carry its section: so do those of its schema.
      const checkin = await post("checkin/claimdaily", { eventId: "e1", day: "first" });
      expect(checkin.code).toBe(RequestResultCode.ErrInvalidParams);
      expect(checkin.data).toHaveProperty("userrole");
      const used = await post("inventory/use", { itemId: "card", count: "0" });
      // The data differs by route: here the reply carries `inventory` and nothing else, and
      // `expect.anything()` accepts any value but null or undefined.
      expect([used.code, used.data]).toEqual([RequestResultCode.ErrInvalidParams, { inventory: expect.anything() }]);
      // A warning may be given in several arguments, so each call is joined into one text before
      // it is searched.
      const lines = warn.mock.calls.map((args) => args.map(String).join(" "));
      expect(
        lines.some((l) =>
          l.includes("checkin/claimdaily refused with ErrInvalidParams: day must be a whole number from 1"),
        ),
      ).toBe(true);
      // The text stops after "1-" so that the upper bound can change without breaking the test.
      expect(
        lines.some((l) => l.includes("inventory/use refused with ErrInvalidParams: count must be a whole number 1-")),
      ).toBe(true);
    } finally {
      // In `finally` because a failed expectation throws, and the silenced warnings would
      // otherwise carry over to later tests.
      warn.mockRestore();
    }
  });
});

describe("the raw parameters", () => {
  it("are read by the kit alone: no area takes the frame's request, its parameters or a route's handler", () => {
    // Four ways to reach the raw request: the type `ApiRequest`, `request.params`, a destructuring
    // such as `{ params, ...rest } =`, and an assignment to `.handle`.
    const raw = /\bApiRequest\b|request\.params\b|\{\s*params(:\s*\w+)?\s*,\s*\.\.\.\w+\s*\}\s*=|\.handle\s*=/;
    // The lines come with their file's path in front, so the prefix is enough to leave out the
    // kit's own files. A match anywhere else is listed in the failure.
    const outsideTheKit = sourceLinesMatching(raw).filter((line) => !line.startsWith("http/"));
    expect(outsideTheKit).toEqual([]);
  });
});
