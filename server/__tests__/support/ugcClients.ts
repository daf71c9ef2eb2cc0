import { afterEach, beforeEach, expect, vi } from "vitest";
import { ConfigManagerBase } from "../../../src/app/config/ConfigManagerBase";
import { EndpointSettings } from "../../../src/app/config/EndpointSettings";
import { PopupManager } from "../../../src/app/popups/PopupManager";
import { ServerTime } from "../../../src/app/ServerTime";
import { UGCLevel } from "../../../src/ugc/UGCLevel";
import type { UGCLevelContent } from "../../../src/ugc/UGCLevelContent";
import type { UGCLevelMsg } from "../../../src/ugc/UGCLevelMsg";
import { UGCModel } from "../../../src/ugc/UGCModel";
import { type LocalServers, useLocalServers } from "../../../test/fakes/localServers";
import { runAcrossBlankLevel } from "../../../test/fakes/raceRuns";
import { serverTimeOnEngineClock } from "../../../test/fakes/requestFixture";
import { UGCTestApp } from "../../../test/fakes/UGCTestApp";
import type { UserTestApp } from "../../../test/fakes/UserTestApp";
import { runFrames, runUntil } from "../../../test/fixtures/server/frameClock";
import type { ServerSession } from "../../state/Accounts";

/** A client App of one account, logged in on the local servers. */
export interface UGCClient<A extends UserTestApp = UGCTestApp<UGCModel>> {
  readonly app: A;
  readonly session: ServerSession;
  readonly userid: string;
}

/** The user-level clients of a file of cases against the local servers. */
export interface UGCClients {
  readonly local: LocalServers;
  /** the toasts of the popup manager in this case */
  readonly toasts: readonly string[];
  /** a client of a new account */
  client(): UGCClient;
  /** a client of a new account on the App `make` builds (a test App with more members) */
  clientOf<A extends UserTestApp>(make: () => A): UGCClient<A>;
  /** moves the servers' clock on, for this case only (set back after it) */
  advanceServerClock(ms: number): void;
}

/**
 * The hooks of a file of user-level cases: the local servers (quiet), and in each case the server time on the
 * engine clock, the popup manager's toasts recorded, localised texts as their keys and the game-data host at the
 * lobby; the clients made in a case are destroyed after it, and the servers' clock is set back.
 */
export function useUGCClients(): UGCClients {
  const local = useLocalServers({ quiet: true });
  let toasts: string[] = [];
  let apps: UserTestApp[] = [];
  let moved = 0;

  beforeEach(() => {
    serverTimeOnEngineClock(Date.now());
    apps = [];
    toasts = [];
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
    vi.spyOn(PopupManager.getInstance(), "showLoading").mockImplementation(() => {});
    vi.spyOn(PopupManager.getInstance(), "hideLoading").mockImplementation(() => {});
    vi.spyOn(ConfigManagerBase, "getLocalizationText").mockImplementation((key) => key);
    EndpointSettings.gameDataHost = local.servers.addresses.lobby;
  });

  afterEach(() => {
    for (const app of apps) app.destroy();
    ServerTime.useClocks();
    local.servers.control.clock.advance(-moved);
    moved = 0;
  });

  return {
    local,
    get toasts() {
      return toasts;
    },
    client() {
      return this.clientOf(() => new UGCTestApp(new UGCModel()));
    },
    clientOf(make) {
      const session = local.login();
      const app = make();
      initLoggedIn(app, session);
      apps.push(app);
      return { app, session, userid: session.userid };
    },
    advanceServerClock(ms) {
      moved += ms;
      local.servers.control.clock.advance(ms);
    },
  };
}

/** Initialises the App as logged in on the session: its session, secret and profile (nick "player <id>"). */
export function initLoggedIn(app: UserTestApp, session: ServerSession): void {
  app.init();
  app.profile.updateSessionInfo(session.sessionid, String(session.sessionNum), "");
  app.profile.updateSecret(session.userid, session.sessionid);
  app.profile.profile.refresh({ userid: session.userid, nickName: `player ${session.userid}` });
}

/** Runs frames until the callback's value is set (the sockets get a turn every `framesPerTurn` frames); answers it. */
export async function answer<T>(start: (set: (value: T) => void) => void, framesPerTurn = 1): Promise<T> {
  let value: T | undefined;
  let done = false;
  start((v) => {
    value = v;
    done = true;
  });
  expect(await runUntil(() => done, 20000, framesPerTurn)).toBe(true);
  return value as T;
}

/** Sends a request through the client and waits until the server answered it; the answer's result code. */
export async function call(local: LocalServers, userid: string, path: string, send: () => void): Promise<number> {
  const seen = local.servers.control.seen;
  const mine = () => seen.filter((r) => r.userid === userid && r.path.endsWith(path));
  const before = mine().length;
  send();
  expect(await runUntil(() => mine().length > before, 20000)).toBe(true);
  // A few frames more, so the client has handled the reply.
  await runFrames(60);
  return mine().at(-1)?.code ?? 0;
}

/** A level of a text board, a platform and the default skin. */
export const levelContent: UGCLevelContent = {
  version: 4,
  templateID: "empty",
  elements: [
    { id: "levelskin", position: { x: 0, y: 0 }, dir: 0, index: 0, extension: "skyblue_themedefault" },
    { id: "platform5x1", position: { x: 150, y: 600 }, dir: 0, index: 100 },
    { id: "text", position: { x: 300, y: 550 }, dir: 0, index: 101, extension: "\\u4f60\\u597d" },
  ],
};

/** A new level of the client's account, saved with the content. */
export async function createAndSave(app: UGCTestApp<UGCModel>, saved = levelContent): Promise<UGCLevel> {
  const msg = await answer<UGCLevelMsg>((set) => app.ugc.createUGCLevel("empty", set, () => set({ id: 0 })));
  expect(msg.id).toBeGreaterThan(0);
  const ok = await answer<boolean>((set) =>
    app.ugc.updateLevelData(
      { id: msg.id, templateID: "empty", icon: "", needAllStar: false, pvpOnly: false, respawnType: 0, content: saved },
      set,
    ),
  );
  expect(ok).toBe(true);
  return app.ugcModel.getLevelByID(msg.id) ?? new UGCLevel(msg.id);
}

/** Publishes the level under the name with tag 1; what the model's `onUploaded` heard. */
export async function publish(app: UGCTestApp<UGCModel>, level: UGCLevel, name = "跳跳乐"): Promise<[boolean, number]> {
  return answer<[boolean, number]>((set) => {
    const heard = (ok: boolean, code?: number) => {
      app.ugcModel.onUploaded.removeListener(null, heard);
      set([ok, code ?? 0]);
    };
    app.ugcModel.onUploaded.addListener(null, heard);
    app.ugc.service.upload({ level, name, icon: "", needAllStar: false, pvpOnly: false, respawnType: 0, tags: ["1"] });
  });
}

/** The client's account starts the level and clears it in `ms` with a run across it. */
export async function clearLevel(who: UGCClient, id: number, ms = 3000): Promise<void> {
  const level = await answer<UGCLevel | null>((set) => who.app.ugc.tryStartUGC(id, (_id, l) => set(l)));
  if (!level) throw new Error(`level ${id} did not start`);
  who.app.ugc.setRunSource({ raceTime: ms, invalidity: 0, goalDelta: { x: 0, y: 0 } });
  expect(
    await answer<boolean>((set) =>
      who.app.ugc.settlement.settle(level, ms, set, true, true, runAcrossBlankLevel(ms), 0),
    ),
  ).toBe(true);
}
