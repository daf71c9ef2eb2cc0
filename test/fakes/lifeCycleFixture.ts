/*
 * Sets up the app shell for tests: a memory host posing as one of several platforms, an App with
 * the real life-cycle and query controllers, and a mix of real models, fakes and spies around
 * them. A test calls `startShellTest` to record toasts and modals, then `startShellApp`, which
 * puts the host in place, builds the App, sets its state and initialises it. `endShellTest` closes
 * the case. Controller calls are read back through `callsOf`. The names of globals a host kind
 * adds are held at module level, so the next host or the clean-up can remove them.
 */
import { servicesOfTestMode } from "./modeServices";
import { type MockInstance, vi } from "vitest";
import { GameLiveModel } from "../../src/activities/gamelive/GameLiveModel";
import { DailyModel } from "../../src/events/DailyModel";
import { EventModel } from "../../src/events/EventModel";
import type { Element } from "../../src/framework/element/Element";
import { ElementComponent } from "../../src/framework/element/ElementComponent";
import { ElementModel } from "../../src/framework/element/ElementModel";
import { State } from "../../src/framework/states/State";
import type { SystemInfo } from "../../src/platform/host/HostApi";
import { setHost } from "../../src/platform/host/host";
import { MemoryHost, type MemoryHostOptions } from "../../src/platform/host/MemoryHost";
import { HostPlatform } from "../../src/platform/HostPlatform";
import { ClanModel } from "../../src/social/clan/ClanModel";
import { HonestyModel } from "../../src/social/HonestyModel";
import type { UGCServiceFactory } from "../../src/ugc/service/UGCService";
import { UGCController } from "../../src/ugc/UGCController";
import { UGCModel } from "../../src/ugc/UGCModel";
import { AppStateID } from "../../src/app/ids/AppStateID";
import { ControllerID } from "../../src/app/ids/ControllerID";
import type {
  AntiAddictionInfoPort,
  MatchmakingModelPort,
  ProfileInfo,
  ProfileModelPort,
} from "../../src/app/LifeCycleApp";
import { LifeCycleController } from "../../src/app/LifeCycleController";
import type { MatchmakingSuccessMsg } from "../../src/app/config/launchQuery";
import { ModelID } from "../../src/app/ids/ModelID";
import { QueryController } from "../../src/app/config/QueryController";
import type { ViewID } from "../../src/app/ids/ViewID";
import { ConfigManagerBase } from "../../src/app/config/ConfigManagerBase";
import type { ModalOptions } from "../../src/app/popups/PopupOptions";
import { PopupManager } from "../../src/app/popups/PopupManager";
import { FakeApp, FakeGame } from "./fakeApp";
import { startFrames } from "./frames";

export type HostKind = "chrome" | "wechat" | "qq" | "douyin";

/**
 * Names that `useHostKind` put on `globalThis`. Both readers empty it with `splice(0)`, so
 * clearing twice is harmless.
 */
const installedGlobals: string[] = [];

/** Makes the host platform detect the given host on a fresh memory host. */
export function useHostKind(kind: HostKind, options: MemoryHostOptions = {}): MemoryHost {
  // Removes the previous kind's globals first; otherwise a `tt` left by a Douyin host would still
  // be there when the next kind is detected.
  for (const name of installedGlobals.splice(0)) Reflect.deleteProperty(globalThis, name);
  // WeChat and Chrome add nothing to this base; QQ is told apart by `AppPlatform`, and Douyin by
  // `appName` together with a global `tt`.
  const info: Partial<SystemInfo> = { platform: "android" };
  if (kind === "qq") info.AppPlatform = "qq";
  if (kind === "douyin") {
    info.appName = "Douyin";
    Reflect.set(globalThis, "tt", {});
    installedGlobals.push("tt");
  }
  // `options` may override `chromemockup`, but `systemInfo` is merged field by field after it.
  // Without that, a test passing a single system field would wipe out the ones that mark the kind.
  const host = new MemoryHost({
    chromemockup: kind === "chrome",
    ...options,
    systemInfo: { ...info, ...options.systemInfo },
  });
  if (kind === "douyin") Reflect.set(host, "createInvitePanel", () => {});
  // The host has to be in place before `HostPlatform.init`, and the flush follows init so that it
  // covers the work init started on this host.
  setHost(host);
  HostPlatform.useServices({ config: () => undefined });
  HostPlatform.init(() => {});
  host.flush();
  return host;
}

export function clearHostGlobals(): void {
  for (const name of installedGlobals.splice(0)) Reflect.deleteProperty(globalThis, name);
}

export class MatchmakingState extends State<Element> {
  /**
   * Runs `then` synchronously, so whatever the caller does after re-entry has happened by the time
   * the call returns.
   */
  reEnter = vi.fn((then: () => void) => then());
}

/**
 * Starts as a signed-in, non-guest player with anti-addiction off; a test changes the fields to
 * reach the other branches.
 */
export class FakeProfileModel extends ElementModel implements ProfileModelPort {
  profile: ProfileInfo = { userID: "me", openID: "open-me", originalNickName: "我", originalAvatarUrl: "a.png" };
  isGuestAccount = false;
  needAuth = false;
  currentCharacterID = "0001";
  antiAddictionInfo: AntiAddictionInfoPort = {
    enabled: false,
    forceOfflineTS: 0,
    haveNotEnoughPlayTime: false,
    realNameAuthed: false,
    getAntiAddictionReason: () => "reason",
  };
}

export class FakeCurrencyModel extends ElementModel {
  coins = 0;
  /**
   * The exact amount is enough: with 5 coins, `haveCoin(5)` is true and `haveCoin(6)` is false.
   */
  haveCoin(n: number): boolean {
    return this.coins >= n;
  }
}

export class FakeMatchmakingModel extends ElementModel implements MatchmakingModelPort {
  lastMatchmakingSuccessMsg: MatchmakingSuccessMsg | null = null;
  friendlyMatchID = "";
  isFakeRoom = false;
}

/** A controller whose named operations are spies. */
export class SpyController extends ElementComponent {
  /**
   * One list for all operations of the controller, so the order between differently named calls is
   * kept.
   */
  readonly calls: Array<[string, unknown[]]> = [];
  constructor(names: string[]) {
    super();
    for (const name of names) {
      // The operations are own properties made from runtime names, which is why `Reflect.set` is
      // used. They return undefined, and a callback passed as an argument is recorded but not run.
      Reflect.set(this, name, (...args: unknown[]) => {
        this.calls.push([name, args]);
      });
    }
  }
}

/**
 * Showing a popup only records the call and leaves `top` alone; a test sets `top` itself to make
 * `isCurrentPopup` answer true.
 */
export class FakePopupController extends SpyController {
  top: ViewID | null = null;
  constructor() {
    super(["showForcePopup"]);
  }
  isCurrentPopup(id: ViewID): boolean {
    return this.top === id;
  }
}

/** A running game of the mode, its controller's calls spies. */
export function fakeGame(mode: number): FakeGame {
  return new FakeGame(mode);
}

/** The App as the life-cycle and query controllers see it: its states without behaviour, matchmaking's re-entry a spy. */
export function shellApp(): { app: FakeApp; matchmakingState: MatchmakingState } {
  const app = new FakeApp({ members: "none" });
  const matchmakingState = new MatchmakingState(AppStateID.matchmaking);
  // The plain states skip id 5, and the matchmaking state is registered under its own id so its
  // `reEnter` spy is the one reached through the App.
  app.registerStates([...[0, 1, 2, 3, 4, 6, 7].map((id) => new State<Element>(id)), matchmakingState]);
  return { app, matchmakingState };
}

export interface ShellFixture {
  app: FakeApp;
  matchmakingState: MatchmakingState;
  lc: LifeCycleController;
  qc: QueryController;
  profile: FakeProfileModel;
  currency: FakeCurrencyModel;
  daily: DailyModel;
  honesty: HonestyModel;
  clan: ClanModel;
  events: EventModel;
  matchmaking: FakeMatchmakingModel;
  ugcModel: UGCModel;
  gameLive: GameLiveModel;
  popups: FakePopupController;
  spies: Record<"user" | "bank" | "character" | "share" | "volpchat" | "friend", SpyController>;
}

/** An App with the life-cycle and query controllers and their collaborators; not yet initialised. */
export function makeShellApp(ugcService: UGCServiceFactory | null = null): ShellFixture {
  const { app, matchmakingState } = shellApp();
  const lc = new LifeCycleController();
  const qc = new QueryController();
  // The fixture holds the same instances that are registered below, so changing
  // `f.currency.coins`, for example, changes what the controllers find through the App.
  const f: ShellFixture = {
    app,
    matchmakingState,
    lc,
    qc,
    profile: new FakeProfileModel(),
    currency: new FakeCurrencyModel(),
    daily: new DailyModel(),
    honesty: new HonestyModel(),
    clan: new ClanModel(),
    events: new EventModel(),
    matchmaking: new FakeMatchmakingModel(),
    ugcModel: new UGCModel(),
    gameLive: new GameLiveModel(),
    popups: new FakePopupController(),
    spies: {
      user: new SpyController(["checkVersion"]),
      bank: new SpyController(["startWork"]),
      character: new SpyController(["helpGiveDebris"]),
      share: new SpyController(["logShareInfo"]),
      volpchat: new SpyController(["setEnabled"]),
      friend: new SpyController(["sendFriendMessage"]),
    },
  };
  app.addModel(ModelID.profile, f.profile);
  app.addModel(ModelID.currency, f.currency);
  app.addModel(ModelID.userdaily, f.daily);
  app.addModel(ModelID.honesty, f.honesty);
  app.addModel(ModelID.clan, f.clan);
  app.addModel(ModelID.event, f.events);
  app.addModel(ModelID.matchmaking, f.matchmaking);
  app.addModel(ModelID.ugc, f.ugcModel);
  app.addModel(ModelID.gamelive, f.gameLive);
  app.addController(ControllerID.lifecycle, lc);
  app.addController(ControllerID.query, qc);
  app.addController(ControllerID.popup, f.popups);
  // Without a service given, the UGC controller runs on the test mode's own factory.
  app.addController(ControllerID.ugc, new UGCController(ugcService ?? servicesOfTestMode.ugc));
  for (const [name, spy] of Object.entries(f.spies)) {
    // The keys of `spies` double as `ControllerID` names, so a new spy needs a key that exists
    // there; the cast hides a mismatch from the type checker.
    app.addController(ControllerID[name as keyof typeof ControllerID], spy);
  }
  return f;
}

/** Calls of one spy operation, by name. */
export function callsOf(spy: SpyController, name: string): unknown[][] {
  // Keeps call order and drops the names: calls a(1), b(2), a(3) give [[1], [3]] for "a".
  return spy.calls.filter(([n]) => n === name).map(([, args]) => args);
}

/** What a shell test watches: the frame driver, the toasts (silenced) and the modals shown. */
export interface ShellTest {
  frames: ReturnType<typeof startFrames>;
  toast: MockInstance<PopupManager["showToast"]>;
  modals: ModalOptions[];
}

/** Before each shell test: frames on the manual clock, the game open, toasts and modals recorded instead of shown. */
export function startShellTest(): ShellTest {
  // The popup spies sit on the prototype, so they also catch managers created later. The returned
  // `modals` array is the live one and fills as the test runs.
  const frames = startFrames();
  ConfigManagerBase.isOpen = true;
  const modals: ModalOptions[] = [];
  const toast = vi.spyOn(PopupManager.prototype, "showToast").mockImplementation(() => {});
  vi.spyOn(PopupManager.prototype, "showModal").mockImplementation((options) => {
    modals.push(options);
  });
  return { frames, toast, modals };
}

/** The shell App (`makeShellApp`) on a fresh host of the kind, in `state` and initialised. */
export function startShellApp(state: AppStateID, kind: HostKind = "wechat"): { f: ShellFixture; host: MemoryHost } {
  // The host comes first so that the App is built and initialised against it. The state is set
  // before `init`, so the controllers already find the App in `state` when they start.
  const host = useHostKind(kind);
  const f = makeShellApp();
  f.app.changeState(state);
  f.app.init();
  return { f, host };
}

/** After each shell test: the App destroyed, the host's globals and every spy gone. */
export function endShellTest(f: ShellFixture | undefined): void {
  // Accepts undefined so it can run after a case that never built its App. Destroying comes before
  // the spies are restored, so toasts or modals raised during teardown stay silenced.
  f?.app.destroy();
  clearHostGlobals();
  vi.restoreAllMocks();
}
