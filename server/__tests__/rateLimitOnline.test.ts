import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserTestApp } from "../../test/fakes/UserTestApp";
import { useLocalServers } from "../../test/fakes/localServers";
import { runUntil } from "../../test/fixtures/server/frameClock";
import { PopupManager } from "../../src/app/popups/PopupManager";
import { ServerTime } from "../../src/app/ServerTime";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";

/** The client's user data fetch against the local servers while they hold it back as too frequent. */
const local = useLocalServers({ wechat: true });
let app: UserTestApp;
let toasts: string[];
/** The client's clocks for server time, moved on by the case (the client's own limit runs by them). */
let now = 0;

beforeEach(() => {
  now = Date.now();
  ServerTime.useClocks({ wall: () => now, monotonic: () => now });
  const session = local.login(true);
  app = new UserTestApp();
  app.init();
  app.profile.updateSessionInfo(session.sessionid, String(session.sessionNum), "");
  toasts = [];
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
});

afterEach(() => {
  app.destroy();
  ServerTime.useClocks();
});

/** Fetches the user data; answers whether it was applied within `ms` of game time. */
async function fetched(ms = 5000): Promise<boolean> {
  let done = false;
  app.users.onProfileFetched.addListener(null, () => (done = true));
  app.users.fetchProfile();
  const applied = await runUntil(() => done || !app.users.isFetchingProfile, ms);
  return applied && done;
}

describe("a rate-limited user data fetch", () => {
  it("keeps what the client holds, ends the fetch, and the next one after the limit applies", async () => {
    expect(await fetched()).toBe(true);
    expect(app.currency.getAmount("coin")).toBe(1000);
    // past the client's own limit of one fetch per 3 s, the server refuses
    now += 3100;
    local.servers.control.routes.refuse("userrole/info", RequestResultCode.ErrRequestIsFrequent);
    expect(await fetched()).toBe(false);
    expect(app.users.isFetchingProfile).toBe(false);
    expect(app.currency.getAmount("coin")).toBe(1000);
    expect(local.servers.control.seen.at(-1)).toMatchObject({
      path: "userrole/info",
      code: RequestResultCode.ErrRequestIsFrequent,
    });
    now += 3100;
    expect(await fetched()).toBe(true);
    expect(app.currency.getAmount("coin")).toBe(1000);
    expect(toasts).toEqual([]);
  });
});
