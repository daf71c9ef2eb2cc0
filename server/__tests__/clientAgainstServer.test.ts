/*
 * Sends requests from a client app to local servers and compares what the callbacks receive with
 * what the servers recorded in `control.seen`. Every test starts with a fresh login and a fresh
 * app holding that session, and the app is destroyed afterwards. Replies arrive while frames run,
 * so a test posts, waits with `runUntil`, and only then checks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useLocalServers } from "../../test/fakes/localServers";
import { AppInfo } from "../../src/app/AppInfo";
import { ConfigManager } from "../../src/app/config/ConfigManager";
import type { RequestReply } from "../../src/app/RequestPort";
import { SecretFilter, sessionCipherKey } from "../../src/net/SecretFilter";
import { RequestTestApp } from "../../test/fakes/requestFixture";
import { runUntil } from "../../test/fixtures/server/frameClock";
import type { ServerSession } from "../state/Accounts";

const local = useLocalServers({ wechat: true });
let app: RequestTestApp;
let session: ServerSession;

beforeEach(() => {
  session = local.login();
  // The id goes both into storage, as JSON, and into the app's session below, as after a real
  // login. The stale-session test checks that both copies are dropped.
  local.storage.setItem("session_id", JSON.stringify(session.sessionid));
  app = new RequestTestApp();
  app.init();
  app.session.sessionID = session.sessionid;
  app.session.sessionNum = session.sessionNum;
});

afterEach(() => {
  app.destroy();
});

/**
 * Both callbacks write to one list, so a test can tell which ran, in what order, or that neither
 * did.
 */
function outcome() {
  const seen: Array<["success" | "fail", RequestReply]> = [];
  return {
    seen,
    success: (r: RequestReply) => seen.push(["success", r]),
    fail: (r: RequestReply) => seen.push(["fail", r]),
  };
}

describe("the client against the local servers", () => {
  it("posts to the lobby the configuration names; the server sees the session headers", async () => {
    expect(ConfigManager.lobbyAddress).toBe(local.servers.addresses.lobby);
    const o = outcome();
    app.request.post("dev/echo", true, { a: 1, name: "中 x" }, o.success, o.fail);
    // Resolves to false if no callback has run within the limit, so a lost reply fails here and
    // not at `seen[0]` below.
    expect(await runUntil(() => o.seen.length > 0, 5000)).toBe(true);
    expect(o.seen[0][0]).toBe("success");
    // The form body carries text only, so the number 1 comes back as "1". The name checks that
    // non-ASCII letters and a space survive the trip.
    expect(o.seen[0][1].data).toEqual({ code: 0, data: { params: { a: "1", name: "中 x" }, enciphered: false } });
    expect(local.servers.control.seen.at(-1)).toMatchObject({
      path: "dev/echo",
      ssn: String(session.sessionNum),
      ver: AppInfo.version,
      withAuth: true,
      userid: session.userid,
      contentType: "application/x-www-form-urlencoded",
    });
    expect(app.maskOn).toBe(false);
  });

  it("a stale session is refused with 401, after which the client holds no session", async () => {
    // Only the app's copy is made stale; storage still holds the valid id, and it too must be gone
    // at the end.
    app.session.sessionID = "gs.stale.0000";
    const o = outcome();
    app.request.post("dev/echo", false, { a: 1 }, o.success, o.fail);
    // Waits for the relogin count because a 401 calls neither callback; waiting on `o.seen` would
    // run to the limit.
    expect(await runUntil(() => app.relogins > 0, 5000)).toBe(true);
    expect(local.servers.control.seen.at(-1)).toMatchObject({ status: 401, withAuth: true, userid: undefined });
    expect(o.seen).toEqual([]);
    expect(app.session.sessionID).toBe("");
    expect(local.storage.getItem("session_id")).toBeNull();
  });

  it("an enciphered body is read by the server and its gfdata reply decoded for the callback", async () => {
    const filter = new SecretFilter();
    // The key is derived from the user id and session id of this login, so the filter must be set
    // up after `beforeEach` has logged in.
    filter.initialize_debug(sessionCipherKey(session.userid, session.sessionid));
    const o = outcome();
    // The space and the `&` would break the fields apart if the body weren't escaped before
    // enciphering.
    app.request.post("dev/echo", false, { score: 12, note: "a b&c" }, o.success, o.fail, true, filter);
    expect(await runUntil(() => o.seen.length > 0, 5000)).toBe(true);
    // The servers see the `aes` mark and a binary content type in place of the form type of a
    // plain post.
    expect(local.servers.control.seen.at(-1)).toMatchObject({ aes: "1", contentType: "application/octet-stream" });
    expect(o.seen[0]).toEqual([
      "success",
      expect.objectContaining({
        statusCode: 200,
        data: { code: 0, data: { params: { score: "12", note: "a b&c" }, enciphered: true } },
      }),
    ]);
  });

  it("a server refusal reaches fail with the server's code and its toast", async () => {
    const o = outcome();
    app.request.post("no/such", true, {}, o.success, o.fail);
    expect(await runUntil(() => o.seen.length > 0, 5000)).toBe(true);
    expect(o.seen[0][1].statusCode).toBe(404);
    expect(app.popups.toasts).toEqual(["请求错误 s404"]);
  });
});
