/*
 * Runs the client against local servers with a guest id and session that they have never issued. A
 * separate set of servers is started and closed only to obtain these credentials, which are put
 * into storage before the app is built. The app then logs in by session, is refused, and logs in
 * as a guest; each step waits for its event, up to a limit, before the next begins.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { postForm } from "../../../server/__tests__/support/lobbyPost";
import { startServers } from "../../../server/startServers";
import { useLocalServers } from "../../../test/fakes/localServers";
import { runUntil } from "../../../test/fixtures/server/frameClock";
import type { ModalOptions } from "../../app/popups/PopupOptions";
import { PopupManager } from "../../app/popups/PopupManager";
import { LobbyTestApp } from "./loginFixtures";

const local = useLocalServers({ quiet: true, hostPlatform: true, sockets: true });
const apps: LobbyTestApp[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its content, so a later test does not destroy
  // the same app again.
  for (const app of apps.splice(0)) app.destroy();
});

interface LoginReply {
  data?: { sessionid?: string; user?: { openid?: string } };
}

/** The guest id and session a device kept from servers that have since been reset (stopped and started empty). */
async function loginOnServersSinceReset(): Promise<{ openid: string; sessionid: string }> {
  // Port 0 lets the system choose a free port, so these servers do not collide with the ones under
  // test.
  const old = await startServers({ host: "127.0.0.1", port: 0 });
  const reply = await postForm<LoginReply>(old.addresses.lobby, "account/loginv2", {
    loginType: "guest",
    newUser: "true",
  });
  await old.close();
  return { openid: reply.data?.user?.openid ?? "", sessionid: reply.data?.sessionid ?? "" };
}

describe("logging in after the servers were reset", () => {
  it("a refused session and an unknown guest id end in the expired-login message and a new guest account", async () => {
    const kept = await loginOnServersSinceReset();
    local.storage.setItem("guest", JSON.stringify({ id: kept.openid }));
    local.storage.setItem("session_id", JSON.stringify(kept.sessionid));
    const modals: ModalOptions[] = [];
    vi.spyOn(PopupManager.getInstance(), "showModal").mockImplementation((options) => modals.push(options));
    // With false the posts really go out, as the refusal has to come from the servers.
    const app = new LobbyTestApp(false);
    app.init();
    apps.push(app);
    let invalid = 0;
    let logins = 0;
    app.lobbyModel.onSessionInvalid.addListener(null, () => invalid++);
    app.lobbyModel.onLogin.addListener(null, () => logins++);

    app.lobby.loginWithSession();
    expect(await runUntil(() => invalid > 0, 5000)).toBe(true);
    // Taken after the refused session and before the guest login, so the later accounts + 1 counts
    // just the account which that login creates.
    const accounts = local.servers.control.accounts.count;
    app.lobby.loginWithGuest();

    expect(await runUntil(() => logins === 1 && app.lobbyModel.isConnected, 5000)).toBe(true);
    expect(modals.map((m) => m.content)).toEqual(["很抱歉，您的登录状态已过期，请重新登录"]);
    expect(local.servers.control.accounts.count).toBe(accounts + 1);
    const stored = JSON.parse(local.storage.getItem("guest") ?? "{}") as { id?: string };
    expect(stored.id).toMatch(/^[0-9a-f]{32}$/);
    // The stale id has been replaced in storage; the lookup below ties the new one to the user the
    // client now shows.
    expect(stored.id).not.toBe(kept.openid);
    expect(local.servers.control.accounts.byOpenid(stored.id ?? "")?.userid).toBe(app.profile.profile.userID);
  });
});
