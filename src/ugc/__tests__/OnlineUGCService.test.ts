/*
 * Runs the online level service of a test App against an in-memory host, checking what it sends
 * and how replies reach the callbacks and models. A test sets `payload` or installs its own
 * request handler, calls the service and reads `host.requests`; `answer` then lets the replies
 * through. `fieldsOf` can read enciphered requests because `beforeEach` gives the App's profile
 * and the test's cipher the same user id and secret.
 */
import { servicesOfTestMode } from "../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeUGCModel } from "../../../test/fakes/FakeUGCModel";
import { UGCTestApp } from "../../../test/fakes/UGCTestApp";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { AppInfo } from "../../app/AppInfo";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { PopupManager } from "../../app/popups/PopupManager";
import { FrameLoop } from "../../engine/FrameLoop";
import { SecretFilter, sessionCipherKey } from "../../net/SecretFilter";
import type { JsonValue, RequestOptions } from "../../platform/host/HostApi";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";
import { HostPlatform } from "../../platform/HostPlatform";
import { ControllerID } from "../../app/ids/ControllerID";
import { BadgeController } from "../../progression/badges/BadgeController";
import { UGCCommentType, UGCRankDifficulty, UGCRankFilter } from "../UGCEnums";
import { UGCLevel } from "../UGCLevel";

let host: MemoryHost;
let app: UGCTestApp<FakeUGCModel>;
/**
 * Looked up when a request is answered, so a test can assign it after `beforeEach` has installed
 * the handler.
 */
let payload: (request: RequestOptions) => JsonValue;
const cipher = new SecretFilter();

/** A request's fields, deciphered when it went enciphered. */
function fieldsOf(request: RequestOptions): Record<string, string> {
  // An enciphered request carries its fields as one string, a plain one as an object. A string
  // that cannot be deciphered gives no fields, so the test fails on its own expectation.
  if (typeof request.data === "string") {
    return Object.fromEntries(new URLSearchParams(cipher.decodeToString(request.data) ?? ""));
  }
  const out: Record<string, string> = {};
  // Values become strings so that both forms compare alike: a plain 100 or true reads "100" or
  // "true", as it would after URL decoding.
  for (const [k, v] of Object.entries(request.data ?? {})) out[k] = String(v);
  return out;
}

/**
 * Cuts the scheme and host, then one leading slash, so a request for `/ugclevel/delete` reads
 * `ugclevel/delete`. A query string would stay.
 */
const pathOf = (request: RequestOptions) => request.url.replace(/^[a-z]+:\/\/[^/]+/, "").replace(/^\//, "");

/**
 * The frame step between the flushes runs work that waits for a frame, and the second flush
 * delivers what that work put to the host.
 */
function answer(): void {
  host.flush();
  FrameLoop.step(20);
  host.flush();
}

beforeEach(() => {
  startFrameClock();
  host = new MemoryHost();
  setHost(host);
  AppInfo.online = true;
  payload = () => ({});
  host.onRequest((request) => ({ data: { code: 0, data: payload(request) } }));
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  vi.spyOn(ConfigManagerBase, "getLocalizationText").mockImplementation((key) => key);
  app = new UGCTestApp(new FakeUGCModel());
  app.init();
  app.profile.updateSecret("100001", "s.key");
  // Must match the pair given to `updateSecret` above, or `fieldsOf` reads nothing useful from
  // enciphered requests.
  cipher.initialize_debug(sessionCipherKey("100001", "s.key"));
});

/** The test App with the badges a comment's like marks. */
class BadgedUGCApp extends UGCTestApp<FakeUGCModel> {
  readonly badges = new BadgeController(servicesOfTestMode.badges);

  protected override onInit(): void {
    super.onInit();
    this._controllers.add(this.badges, ControllerID.badge);
  }
}

afterEach(() => {
  app.destroy();
  // The flag is static and outlives the App, so it is put back for whatever runs next.
  AppInfo.online = false;
  vi.restoreAllMocks();
});

describe("the settle request", () => {
  it.each([
    [true, true],
    [false, false],
  ])("with score 0 sends no run or validation data and locks input only when asked (%s)", (lock, masked) => {
    app.ugc.service?.settle({
      levelId: 7,
      difficulty: 1,
      score: 0,
      failCount: 2,
      hpCount: 1,
      version: 3,
      done: null,
      lock,
      run: null,
      refreshCurrent: false,
      retries: 0,
    });
    expect(app.maskOn).toBe(masked);
    // Read without calling `answer`: the request is recorded on sending, and the input lock is
    // checked while it is still open.
    const fields = fieldsOf(host.requests[0]);
    // The three run fields have to be present and empty; a field left out would read undefined and
    // fail the comparison.
    expect([fields.replay, fields.acReplay, fields.ac, fields.failCount, fields.hpCount]).toEqual([
      "",
      "",
      "",
      "2",
      "1",
    ]);
    expect(host.requests[0].header?.aes).toBe("1");
  });
});

describe("list and record requests", () => {
  it("a level list answered with fewer levels than asked stores them and reports failure", () => {
    payload = () => ({ levels: [{ id: 3 }, { id: 17 }] });
    const done = vi.fn();
    app.ugc.service?.fetUGCLevelsByIDs([3, 17, 42], false, done);
    expect(fieldsOf(host.requests[0]).ids).toBe("3,17,42");
    answer();
    expect(done).toHaveBeenCalledWith(false);
    // A short answer is not thrown away: a caller told false still finds levels 3 and 17 in the
    // model, and only 42 is lacking.
    expect([app.ugcModel.getLevelByID(3), app.ugcModel.getLevelByID(17)].every((l) => l !== null)).toBe(true);
  });

  it.each([
    [UGCRankFilter.pvponly, "ugclevel/ranklistugcpvp", "latest"],
    [UGCRankFilter.all, "ugclevel/range2", "all"],
  ])("a ranked list of filter %i posts to %s with filter %s", (filter, path, sent) => {
    app.ugc.service?.fetchUGCRankList(filter, UGCRankDifficulty.hard);
    expect(pathOf(host.requests[0])).toBe(path);
    expect(fieldsOf(host.requests[0])).toMatchObject({ filter: sent, rank: "hard", idonly: "true", count: "100" });
  });

  it.each([
    ["kept", 0, true],
    ["refused", 4, false],
  ])("a panorama request that the server %s reports its outcome", (_name, code, ok) => {
    // Both rows get the same empty data, so the reply's code alone decides the outcome.
    host.onRequest(() => ({ data: { code, data: {} } }));
    const done = vi.fn();
    app.ugc.service?.updatePanorama(new UGCLevel(6), null, done);
    expect(pathOf(host.requests[0])).toBe("ugclevel/updatepanorama");
    answer();
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(done.mock.calls).toEqual([[ok]]);
  });

  it("a level whose content does not unpack is handed on without content, logged", () => {
    payload = () => ({ level: { id: 9, version: 2, data: "not packed" } });
    // The spy keeps the expected error out of the test output and records it for the check below.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const ok = vi.fn();
    app.ugc.service?.fetchLevelData(9, ok);
    answer();
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }), null);
    expect(error.mock.calls[0][0]).toBe("broken level data");
  });
});

describe("deleting a level", () => {
  it.each([
    ["taken", 0, 250, [1, 0]],
    ["refused short of coins", 1003, 10, [0, 1]],
  ])("a delete the server %s applies the reply's currencies", (_name, code, coin, [oks, fails]) => {
    // The balance starts at 1250 and the replies carry 250 and 10. Both differ from the start, so
    // the final balance shows that a refused delete applies its currencies too.
    app.currency.refresh({ coin: 1250 }, null);
    host.onRequest(() => ({ data: { code, data: { level: { id: 8, inTrash: true }, userrole: { coin } } } }));
    const ok = vi.fn();
    const fail = vi.fn();
    app.ugc.service?.deleteUGCLevel(8, ok, fail);
    expect(pathOf(host.requests[0])).toBe("ugclevel/delete");
    answer();
    expect([app.currency.totalCoin, ok.mock.calls.length, fail.mock.calls.length]).toEqual([coin, oks, fails]);
  });
});

describe("comments", () => {
  it.each([
    [true, [["ugcLikes", undefined]]],
    [false, []],
  ])("a comment with like %s marks the App's likes badge for refetching: %j", (like, marked) => {
    // The App from `beforeEach` has no badge controller, so it is destroyed and replaced. Storing
    // the new one in `app` leaves its teardown to `afterEach`.
    app.destroy();
    const badged = new BadgedUGCApp(new FakeUGCModel());
    app = badged;
    badged.init();
    badged.profile.updateSecret("100001", "s.key");
    const reset = vi.spyOn(badged.badges, "resetBadgeRefreshTS").mockImplementation(() => {});
    badged.ugc.service.comment(new UGCLevel(5), UGCCommentType.text, "好图", like);
    answer();
    expect(host.requests.map(pathOf)).toEqual(["ugclevel/addcomment"]);
    // The `undefined` in the expected call counts: the reset is called with two arguments, the
    // second one undefined.
    expect(reset.mock.calls).toEqual(marked);
  });
});

describe("publishing, lives and marks", () => {
  it.each([
    ["only a name", "n", null, ["name"], ["tags"]],
    ["only tags", null, ["1", "2"], ["tags"], ["name"]],
  ])("a name-and-tag save with %s sends only that", (_name, name, tags, present, absent) => {
    app.ugc.service?.uploadNameAndTag(new UGCLevel(5), name, tags);
    const fields = fieldsOf(host.requests[0]);
    for (const key of present) expect(fields).toHaveProperty(key);
    // Checks the key itself, so sending an empty string for the part that was not given would fail
    // as well.
    for (const key of absent) expect(fields).not.toHaveProperty(key);
  });

  // Of these rows only a share outside Toutiao expects `isQuota` true; the values are strings
  // because they are read back from the sent form.
  it.each([
    ["share", false, "true"],
    ["share", true, "false"],
    ["gem", false, "false"],
    ["ad", false, "false"],
  ])("unlimited lives by %s (Toutiao %s) send isQuota %s", (way, toutiao, quota) => {
    vi.spyOn(HostPlatform, "isOnToutiao", "get").mockReturnValue(toutiao);
    app.ugc.service.addUnlimitedHpTime(way);
    expect(fieldsOf(host.requests[0])).toMatchObject({ way, isQuota: quota, v3: "true" });
  });

  it("a mark 2 s after an unmark is refused locally and the marks stay", () => {
    const level = new UGCLevel(4);
    // Starting with the level marked turns the first `actionMark` into an unmark.
    app.ugcModel.markIDs = [4];
    app.ugc.actionMark(level);
    answer();
    expect(app.ugcModel.markIDs).toEqual([]);
    // Host time and frame time move by the same 2000 ms, so the two clocks stay in step for the
    // limit on repeated marks.
    host.advance(2000);
    FrameLoop.step(2000);
    app.ugc.actionMark(level);
    // Still one request: the second call was stopped before sending, which is why no `answer`
    // follows it.
    expect(host.requests.map(pathOf)).toEqual(["ugclevel/delmark"]);
    expect(app.popups.toasts).toEqual(["请求过于频繁"]);
    expect(app.ugcModel.markIDs).toEqual([]);
  });
});
