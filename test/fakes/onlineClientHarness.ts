// One headless online client of the game: its App logs in as a new guest at the local servers, searches a league
// match through the real matchmaking and room clients, and plays the real `Game` online on a frame clock the test
// steps. The game keeps state per process (physics world, timer, tweens, stage, popups), so a test loads this file
// once per client in a module runner of its own (see `onlineClientRunners.ts`): every client has its own copy of
// every module of the game.
import { servicesOfTestMode } from "./modeServices";
import { App } from "../../src/app/App";
import { nodeSockets } from "./nodeSockets";
import { readFileSync } from "node:fs";
import { workingCopyBytes } from "../setup/workingCopyBytes";
import { AppInfo } from "../../src/app/AppInfo";
import { setEngineLoader } from "../../src/app/assets/EngineLoaderPort";
import { ConfigManager } from "../../src/app/config/ConfigManager";
import { ConfigManagerBase, type GameConfigDocument } from "../../src/app/config/ConfigManagerBase";
import { EndpointSettings } from "../../src/app/config/EndpointSettings";
import { GameMode } from "../../src/app/codes/GameMode";
import { HomeEnterType } from "../../src/app/codes/HomeEnterType";
import { AppStateID } from "../../src/app/ids/AppStateID";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { PopupManager } from "../../src/app/popups/PopupManager";
import { cloudTransition } from "../../src/app/popups/CloudTransition";
import { registerCollectibleComponents } from "../../src/components/devices/registerCollectibleComponents";
import { registerDeviceComponents } from "../../src/components/devices/registerDeviceComponents";
import { registerHazardComponents } from "../../src/components/hazards/registerHazardComponents";
import { registerPlatformComponents } from "../../src/components/platforms/registerPlatformComponents";
import type { GameEditTouch } from "../../src/editor/GameEditTouch";
import { registerEditor } from "../../src/editor/registerEditor";
import { mainTimer } from "../../src/engine/EngineTimer";
import { FrameLoop } from "../../src/engine/FrameLoop";
import { installHeadless } from "../../src/engine/headless/installHeadless";
import { LayoutRegistry } from "../../src/engine/layout/LayoutRegistry";
import { Loader } from "../../src/engine/Loader";
import { blankPicture } from "../../src/engine/headless/blankPicture";
import { Stage } from "../../src/engine/Stage";
import { init as initFramework } from "../../src/framework/core/Vantle";
import type { SocketData } from "../../src/framework/net/ClientSocket";
import { WebSocketClient } from "../../src/framework/net/WebSocketClient";
import { WebSocketEvent } from "../../src/framework/net/WebSocketEvent";
import { Physics } from "../../src/framework/physics/Physics";
import { ElementBehaviour } from "../../src/framework/element/ElementBehaviour";
import { Game } from "../../src/game/Game";
import { GameControllerID } from "../../src/game/GameControllerID";
import { GameParts } from "../../src/game/GameParts";
import { GameViewID } from "../../src/game/GameViewID";
import { installLevelServices } from "../../src/game/installLevelServices";
import { MatchModeDelegate } from "../../src/game/MatchModeDelegate";
import { ModeDelegateFactory } from "../../src/game/ModeDelegateFactory";
import { registerCameraAndAudio } from "../../src/game/registerCameraAndAudio";
import { registerMatch } from "../../src/game/registerMatch";
import { Level, plainMapDelegates } from "../../src/level/Level";
import { getLevelFileName } from "../../src/level/LevelConfigEntry";
import type { LevelComponent } from "../../src/level/LevelComponent";
import { LevelComponentFactory } from "../../src/level/LevelComponentFactory";
import { MatchPvpClient } from "../../src/net/MatchPvpClient";
import { decodeRoomFrame } from "../../src/net/roomFrame";
import type { RoomSocket } from "../../src/net/roomSocket";
import { chooseHost, type HostScope } from "../../src/platform/chooseHost";
import { ChromeHost } from "../../src/platform/host/ChromeHost";
import { setHost } from "../../src/platform/host/host";
import { HostPlatform } from "../../src/platform/HostPlatform";
import type { LobbyController } from "../../src/net/LobbyController";
import { defaultRoomSocketFactory } from "../../src/net/roomSocket";
import { Player } from "../../src/player/Player";
import type { KeyEventLike, KeyEventSource } from "../../src/player/PlayerKeyboard";
import { PlayerType } from "../../src/player/PlayerType";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { registerPlayerControllers } from "../../src/player/registerSessionPlayerParts";
import { RPCMsg } from "../../src/player/schema/RPCMsg";
import { LeagueModel } from "../../src/progression/league/LeagueModel";
import { UserLevelController } from "../../src/progression/UserLevelController";
import { appLeagueStarter, type LeagueStartApp } from "../../src/progression/league/appLeagueStarter";
import { LeaguePvpType } from "../../src/progression/league/LeagueStarter";
import { FakeApp } from "./fakeApp";
import { MemoryStorage } from "./MemoryStorage";
import { controllerOf, modelOf, optionalController } from "../../src/app/states/appLookup";
import { ShareController } from "../../src/platform/share/ShareController";
import { RequestController } from "../../src/net/RequestController";
import { ScoreController } from "../../src/app/services/ScoreController";
import { VideoRecordController } from "../../src/platform/video/VideoRecordController";
import type { VideoController } from "../../src/game/VideoController";
import { noEditorVideos } from "./editorVideos";
import { devHostReports } from "../../src/composition/devHostReports";
import { absentShareServices } from "../../src/platform/share/ShareServices";

/** One frame of the client's clock, ms. */
export const clientFrameMs = 20;

/** Where the client finds the local servers, and how its room socket reaches the room. */
export interface OnlineClientOptions {
  /** the configuration service (the app configuration names the lobby and matchmaking) */
  configAddress: string;
  /** the lobby, where the guest logs in */
  lobbyAddress: string;
  /** the built-in level the match is played on; its file is read from the working copy */
  levelID: string;
  /** the room address the client connects to instead of the one the matchmaking named (a proxy's) */
  roomAddress?: (address: string) => string;
  /** the App's request layer, stats and screen recording, so that a game's video shares reach the servers */
  videoShares?: boolean;
  /** the host the client runs on instead of the desktop host, logging in by its own login */
  host?: OnlineClientHost;
}

/**
 * A host as its runtime leaves the page before the game starts (a mini-game host's `wx` and globals, the native
 * app's runtime and bridge): start-up chooses it, its sockets carry the lobby, the matchmaking and the room, and
 * the game logs in by the host's own login.
 */
export interface OnlineClientHost {
  /** The global scope start-up reads, with the host's HTTP going out through `fetch`. */
  scope(fetch: typeof globalThis.fetch): HostScope;
  /** Starts the host's login (`login`, or a native login) on the App's lobby controller. */
  login(lobby: LobbyController): void;
}

/** A component of the level that a player placed. */
export interface PlacedRecord {
  index: number;
  id: string;
  /** the cell it joined the level on */
  cell: { x: number; y: number };
  owner: string;
}

/** Where a remote player was shown at the end of one frame. */
export interface RemoteSample {
  frame: number;
  pvpIndex: number;
  x: number;
  y: number;
  moveState: number;
  /** the game's state then (`GameStateID`) */
  gameState: number;
  dead: boolean;
}

/** One room RPC as this client's socket saw it. */
export interface RPCRecord {
  way: "sent" | "received";
  name: string;
  attributes: string;
}

/** What the test reads of one client: plain data only. */
export interface OnlineClientReads {
  userID: string;
  appState: string;
  gameState: number | null;
  pvpIndex: number;
  round: number;
  placed: PlacedRecord[];
  /** total score by PvP index */
  scores: Record<number, number>;
  /** the match result as the room sent it, once it came */
  matchResult: unknown;
  /** the cards of the current round: component id and the PvP index that took it (−1: free) */
  cards: { id: string; playerIndex: number }[];
  /** the App states entered so far, by name */
  appPath: string[];
  /** times the rank view of the match's end was shown */
  rankShown: number;
  /** the room addresses the client connected to, in order (as the matchmaking named them) */
  roomAddresses: string[];
  /** whether the App shows its weak-network mark (the game hands the room clock's weak link to it) */
  weakNetwork: boolean;
  /** with `videoShares`: what each video share did ("share, input locked", "shared", "share failed") */
  shares: string[];
  /** with `videoShares`: the request layer locks input now */
  inputLocked: boolean;
}

/** The functions a test drives one client by (the module runner hands them over). */
export interface OnlineClient {
  readonly userID: string;
  /** Advances the client's frame clock by one frame. */
  step(): void;
  /**
   * Resolves once the client's I/O in flight (file and HTTP loads, a room socket opening) is done, so the test's
   * clocks do not run ahead of it on a busy machine; rejects naming what is still out after `safetyMs` of wall time.
   */
  idle(safetyMs?: number): Promise<void>;
  /** Starts the league search from home, as the league screen's start button does. */
  searchLeagueMatch(): void;
  /** Takes a free card of the hand (one that stands on its own first); answers its index, or −1. */
  pickCard(preferred?: number): number;
  /** Holds the component of a taken card over the first free spot of the edit area and confirms it. */
  placePicked(): boolean;
  /** Gives the edit phase up, as the give-up button does. */
  giveUpEdit(): void;
  /** Presses (or releases) a key of the session's keyboard: "ArrowRight", "Space"… */
  key(code: string, down: boolean): void;
  /** Taps the share of the match's video, as the rank view's share button does (with `videoShares`). */
  shareMatchVideo(): void;
  reads(): OnlineClientReads;
  /** Where each remote player was shown, frame by frame, since the game started. */
  remoteSamples(): RemoteSample[];
  /** The room RPCs in the order this client's socket sent and received them. */
  rpcs(): RPCRecord[];
  /** Names of the room RPCs handed to the room's handlers as they arrived, in order. */
  handledRPCs(): string[];
  /** Names of the important RPCs whose game handlers ran, in order (a loading game queues them first). */
  ranImportantRPCs(): string[];
  /** The modals the App showed (title and text), in order. */
  modals(): string[];
  /** The toasts and loading notices the App showed, in order ("toast …", "loading …"). */
  notices(): string[];
  dispose(): void;
}

/** The league start asks the App for a coin top-up when short; recorded only. */
class HarnessApp extends FakeApp implements LeagueStartApp {
  readonly shortfalls: number[] = [];
  game: Game | null = null;

  constructor(
    roomClient: () => MatchPvpClient,
    private readonly _videoShares = false,
    private readonly _onlineLogin = false,
  ) {
    super({ members: "lobby", roomClient, quietNeighbours: true });
  }

  /**
   * The room's client is the harness's (the room takes its factory when its members are set up); for video shares
   * the request layer, the stats and the screen recording the App's composition gives.
   */
  protected override onInit(): void {
    super.onInit();
    // with the request layer the lobby logs in online
    if (this._videoShares || this._onlineLogin)
      this._controllers.add(new RequestController(servicesOfTestMode.requests), ControllerID.request);
    if (!this._videoShares) return;
    this._controllers.add(new ScoreController(servicesOfTestMode.scoreStats), ControllerID.score);
    this._controllers.add(new VideoRecordController(), ControllerID.videorecord);
    this._controllers.add(new UserLevelController(servicesOfTestMode.userLevels), ControllerID.userlevel);
    // the share cards' messages, from the configuration the servers gave, for this client's player
    const profile = () => modelOf(this, ModelID.profile)?.profile ?? null;
    const share = new ShareController({
      ...absentShareServices,
      shares: () => ConfigManagerBase.shareConfig,
      profile: () => {
        const p = profile();
        return p ? { userID: p.userID, nickname: p.nickName ?? "", characterID: "0001", isFirstLogin: false } : null;
      },
      shareFolder: () => ConfigManagerBase.shareBaseURL,
    });
    this._controllers.add(share, ControllerID.share);
  }

  /** The request layer's input lock (the App's mask layer); recorded only. */
  maskEnabled = false;
  setMaskEnabled(enabled: boolean): void {
    this.maskEnabled = enabled;
  }

  /** Another device logged in to the account: the lobby's notice, recorded only. */
  handleSessionExpire(): void {
    this.sessionExpired = true;
  }

  handleNotEnoughCoin(count: number): boolean {
    this.shortfalls.push(count);
    return false;
  }

  /** Names of the important room RPCs whose game handlers ran, in order (after the queue of a loading game). */
  readonly ranImportant: string[] = [];

  override initCurrentGame(mode: GameMode): void {
    this.destroyCurrentGame();
    const game = new Game(this, mode, null);
    const rpc = game.rpcController;
    const register = rpc.registerImportantRPC.bind(rpc);
    rpc.registerImportantRPC = (name, handler) =>
      register(name, (payload) => {
        this.ranImportant.push(name);
        handler(payload);
      });
    this.game = game;
    this.currentGame = game;
  }

  override destroyCurrentGame(): void {
    const game = this.game;
    this.game = null;
    this.currentGame = null;
    game?.destroy();
  }
}

/** The rank view of the match's end, which only records that it was shown. */
class RankStandIn extends ElementBehaviour<Game> {
  shown = 0;

  override onEnable(): void {
    this.shown++;
  }
}

/** The browser window's key events for the session's keyboard. */
class HeldKeys implements KeyEventSource {
  private readonly _listeners = new Map<string, Set<(event: KeyEventLike) => void>>();

  addEventListener(type: "keydown" | "keyup", listener: (event: KeyEventLike) => void): void {
    const set = this._listeners.get(type) ?? new Set();
    set.add(listener);
    this._listeners.set(type, set);
  }

  removeEventListener(type: "keydown" | "keyup", listener: (event: KeyEventLike) => void): void {
    this._listeners.get(type)?.delete(listener);
  }

  press(code: string, down: boolean): void {
    for (const listener of this._listeners.get(down ? "keydown" : "keyup") ?? []) listener({ code });
  }
}

/** The client's I/O in flight, by what it fetches or opens (without the query, which may hold a ticket). */
class PendingIO {
  private readonly _out = new Map<number, string>();
  private readonly _idle: (() => void)[] = [];
  private _next = 0;

  track<T>(what: string, work: Promise<T>): Promise<T> {
    const id = this._next++;
    this._out.set(id, what.replace(/[?#].*$/, ""));
    const done = () => {
      this._out.delete(id);
      if (this._out.size === 0) for (const wake of this._idle.splice(0)) wake();
    };
    work.then(done, done);
    return work;
  }

  /** An HTTP fetch tracked until its body has arrived. */
  readonly fetch: typeof fetch = (input, init) =>
    this.track(
      input instanceof Request ? input.url : String(input),
      (async () => {
        const res = await fetch(input, init);
        const body = [101, 204, 205, 304].includes(res.status) ? null : await res.arrayBuffer();
        return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
      })(),
    );

  async idle(safetyMs = 30_000): Promise<void> {
    if (this._out.size === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the client's I/O is still out after ${safetyMs} ms: ${[...this._out.values()]}`)),
        safetyMs,
      );
    });
    try {
      await Promise.race([new Promise<void>((wake) => this._idle.push(wake)), late]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * A socket to the room that records the RPC frames going each way; its opening counts as I/O in flight. It is the
 * host's own socket on a chosen host, else one of the ws package.
 */
function recordingSocket(url: string, log: RPCRecord[], pending: PendingIO, onHost: boolean): RoomSocket {
  const socket = onHost ? defaultRoomSocketFactory(url) : new WebSocketClient(url, false, nodeSockets);
  const note = (way: RPCRecord["way"], data: unknown) => {
    const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : data instanceof Uint8Array ? data : null;
    if (!bytes) return;
    const frame = decodeRoomFrame(bytes);
    if (frame?.id !== RealtimeMsgId.RPCMsgID) return;
    const rpc = RPCMsg.read(frame.payload);
    if (rpc?.name) log.push({ way, name: rpc.name, attributes: rpc.attributes ?? "" });
  };
  socket.on(WebSocketEvent.message, null, (data) => note("received", data));
  return {
    on: (event, caller, handler) => socket.on(event, caller, handler),
    offAll: (event) => socket.offAll(event),
    connect: () => pending.track(url, socket.connect()),
    disconnect: () => socket.disconnect(),
    send: (data: SocketData) => {
      note("sent", data);
      socket.send(data);
    },
    isConnected: () => socket.isConnected(),
  };
}

/**
 * Files from the working copy, pictures by their size only, and only the local servers over the network; every
 * load counts as I/O in flight.
 */
function installFiles(pending: PendingIO): void {
  installHeadless();
  const load = async (url: string, signal?: AbortSignal): Promise<ArrayBuffer> => {
    if (url.startsWith("http://127.0.0.1:")) {
      const res = await pending.fetch(url, { signal });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.arrayBuffer();
    }
    if (/^[a-z]+:/i.test(url)) throw new Error(`only the local servers are reachable: ${url}`);
    return workingCopyBytes(process.cwd(), url, signal);
  };
  Loader.setFetcher({
    fetchBytes: (url, signal) => pending.track(url, load(url, signal)),
    async decodeTexture() {
      return blankPicture(1, 1);
    },
  });
  Stage.initHeadless();
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
}

/** The match's parts as the composition root registers them, without the drawn views. */
function registerMatchParts(
  onLevel: (level: Level) => void,
  onPlayer: (player: Player) => void,
  onRank: (view: RankStandIn) => void,
): void {
  registerPlatformComponents();
  registerHazardComponents();
  registerCollectibleComponents();
  registerDeviceComponents();
  registerCameraAndAudio();
  registerPlayerControllers();
  registerMatch(plainMapDelegates);
  ModeDelegateFactory.register(GameMode.match, (game) => new MatchModeDelegate(game));
  registerEditor(noEditorVideos);
  GameParts.createLevel = (game) => {
    const level = new Level(game, plainMapDelegates, null);
    installLevelServices(level, game);
    onLevel(level);
    return level;
  };
  GameParts.views.set(GameViewID.rank, () => {
    const view = new RankStandIn();
    onRank(view);
    return view;
  });
  GameParts.createPlayer = (name, game, type, profile) => {
    const player = new Player(name, game, type, profile);
    onPlayer(player);
    return player;
  };
}

/**
 * Runs the client's frames until `done` holds, at most `frames` frames; after each, the I/O in flight is waited for
 * and the sockets get a turn, so the game's own time-outs measure game time only.
 */
async function framesUntil(done: () => boolean, pending: PendingIO, frames = 500): Promise<boolean> {
  for (let i = 0; i < frames && !done(); i++) {
    FrameLoop.step(clientFrameMs);
    await pending.idle();
    await new Promise((r) => setImmediate(r));
  }
  return done();
}

/**
 * Makes this runner's client: the headless engine and files, a desktop host online, the app configuration
 * fetched from the servers, a new guest logged in, its App at home.
 */
export async function createOnlineClient(options: OnlineClientOptions): Promise<OnlineClient> {
  const pending = new PendingIO();
  installFiles(pending);
  FrameLoop.useManualClock();
  mainTimer.currTimer = Math.ceil(mainTimer.currTimer);
  initFramework();
  Physics.reset();
  FrameLoop.step(16);

  const modals: string[] = [];
  const notices: string[] = [];
  const popups = PopupManager.getInstance();
  popups.showToast = (options) => {
    notices.push(`toast ${options.title ?? ""}`);
  };
  popups.showLoading = (options = {}) => {
    notices.push(`loading ${options.title ?? ""}`);
  };
  popups.hideLoading = () => {};
  popups.showModal = (options) => {
    modals.push(`${options.title ?? ""} ${options.content ?? ""}`.trim());
  };
  cloudTransition.startFadeWithTask = (onCovered) => onCovered?.();
  cloudTransition.startFade = (onCovered) => onCovered?.();
  cloudTransition.setTaskComplete = () => {};
  cloudTransition.clearFade = () => {};

  const desktop = () =>
    new ChromeHost({
      reports: devHostReports(() => App.existing),
      url: "http://127.0.0.1/?online",
      storage: new MemoryStorage(),
      fetch: pending.fetch,
      clientSockets: nodeSockets,
    });
  const onHost = options.host;
  if (onHost) {
    chooseHost(onHost.scope(pending.fetch), desktop);
    let detected = false;
    HostPlatform.init(() => (detected = true));
    if (!(await framesUntil(() => detected, pending))) throw new Error("the host gave no system information");
  } else {
    setHost(desktop());
  }
  AppInfo.online = true;
  EndpointSettings.productionApiHost = options.configAddress;
  let configLoaded: boolean | undefined;
  ConfigManager.getAppConfig((goOn) => (configLoaded = goOn));
  if (!(await framesUntil(() => configLoaded !== undefined, pending))) {
    throw new Error("the app configuration did not load");
  }
  ConfigManager.isOpen = true;

  // the level file where the session reads it after loading (the engine loader answers at once): the file its
  // configuration row names (a themed level plays a file of its own), and the file of its id
  const row = ConfigManagerBase.getMap(options.levelID);
  const named = typeof row?.dataID === "string" ? getLevelFileName({ id: options.levelID, dataID: row.dataID }) : "";
  for (const file of new Set([`${options.levelID}.json`, named])) {
    if (file === "") continue;
    Loader.cacheRes(
      `${ConfigManagerBase.levelBaseURL}/${file}`,
      JSON.parse(readFileSync(`cdn/levels/${file}`, "utf8")),
    );
  }
  setEngineLoader({
    load: (_groups, onComplete) => onComplete(true),
    getRes: (url) => Loader.getRes(url),
    clearRes: () => {},
    clearTextureRes: () => {},
    setLayouts: () => {},
  });

  let level: Level | null = null;
  let rank: RankStandIn | null = null;
  const players: Player[] = [];
  /**
   * Components players placed in this session's level, with the cell each joined the level on (moving ones leave it later, and
   * some are destroyed in play).
   */
  const placedAt = new Map<LevelComponent, PlacedRecord>();
  const notePlaced = (): void => {
    const lvl = level as Level | null;
    for (const c of lvl?.components ?? []) {
      if (c.ownerID === undefined || placedAt.has(c)) continue;
      placedAt.set(c, { index: c.index, id: c.id, cell: c.getCellPostion(), owner: c.ownerID });
    }
  };

  registerMatchParts(
    (made) => {
      level = made;
      players.length = 0;
      placedAt.clear();
    },
    (made) => players.push(made),
    (made) => (rank = made),
  );

  const login = onHost ? null : await guestLogin(options.lobbyAddress);

  const rpcLog: RPCRecord[] = [];
  const handled: string[] = [];
  const roomAddresses: string[] = [];
  const roomAddress = options.roomAddress ?? ((a: string) => a);
  const app = new HarnessApp(
    () => {
      const client = new MatchPvpClient((url) => {
        roomAddresses.push(url);
        return recordingSocket(roomAddress(url), rpcLog, pending, onHost !== undefined);
      });
      const register = client.registerRPC.bind(client);
      client.registerRPC = (name, handler) =>
        register(name, (argument) => {
          handled.push(name);
          handler(argument);
        });
      return client;
    },
    options.videoShares === true,
    onHost !== undefined,
  );
  const league = new LeagueModel(() => null);
  app.addModel(ModelID.league, league);
  app.init();
  if (onHost) {
    const lobby = controllerOf(app, ControllerID.lobby)!;
    let loggedIn = false;
    modelOf(app, ModelID.lobby)!.onLogin.addListener(null, () => (loggedIn = true));
    onHost.login(lobby);
    if (!(await framesUntil(() => loggedIn, pending))) throw new Error(`the host's login failed: ${app.loginFailures}`);
  } else if (login) {
    app.profile.applyLogin({
      sessionid: login.sessionid,
      // the number the servers check with the session on every request
      sessionNum: typeof login.sessionNum === "number" ? login.sessionNum : undefined,
      user: { ...login.user, characterID: "0001" },
    });
    controllerOf(app, ControllerID.usermsg)!.handleUserMsg(login, null, true);
  }
  const userID = app.profile.profile.userID;
  app.changeState(AppStateID.home, { type: HomeEnterType.none, needSkipTutorial: true });

  const room = controllerOf(app, ControllerID.matchroom)!;

  // what the video shares did, seen from the recording: was input locked while the share was out
  const shares: string[] = [];
  const request = options.videoShares ? controllerOf(app, ControllerID.request) : null;
  const recording = optionalController(app, ControllerID.videorecord);
  if (recording instanceof VideoRecordController) {
    const shareVideo = recording.shareVideo.bind(recording);
    recording.shareVideo = (message, success, fail) => {
      shares.push(request?.isInputLocked ? "share, input locked" : "share, input free");
      shareVideo(
        message,
        () => {
          shares.push("shared");
          success();
        },
        (reason) => {
          shares.push("share failed");
          fail(reason);
        },
      );
    };
  }

  const keys = new HeldKeys();
  const samples: RemoteSample[] = [];
  let frame = 0;
  let keyboardOf: Game | null = null;

  const game = (): Game | null => app.game;
  const touch = (): GameEditTouch | null => game()?.findController<GameEditTouch>(GameControllerID.editTouch) ?? null;
  const me = (): number => game()?.player?.matchModel.userProfile.pvpIndex ?? -1;
  let matchResult: unknown = null;

  const sample = (): void => {
    notePlaced();
    const g = game();
    if (!g) return;
    if (keyboardOf !== g) {
      g.keyboard.attach(keys);
      keyboardOf = g;
    }
    const state = g.stateMachine.currentState?.id ?? -1;
    for (const p of players) {
      if (p.type !== PlayerType.network) continue;
      samples.push({
        frame,
        pvpIndex: p.matchModel.userProfile.pvpIndex,
        x: p.entity.x,
        y: p.entity.y,
        moveState: p.model.currentMoveStateCmd.value,
        gameState: state,
        dead: p.isDead,
      });
    }
  };

  return {
    userID,
    step() {
      FrameLoop.step(clientFrameMs);
      frame++;
      sample();
      const last = rpcLog.at(-1);
      if (last?.name === "matchResult" && last.way === "received" && matchResult === null) {
        matchResult = JSON.parse(last.attributes || "null");
      }
    },
    idle: (safetyMs) => pending.idle(safetyMs),
    searchLeagueMatch() {
      appLeagueStarter(app).tryStartPvp(LeaguePvpType.league, false);
    },
    pickCard(preferred = 0) {
      const g = game();
      const t = touch();
      if (!g || !t) return -1;
      const cards = g.model.roundComponents;
      const free = cards
        .map((c, index) => ({ c, index }))
        .filter(({ c }) => c.playerIndex < 0 && LevelComponentFactory.canCreate(c.id));
      if (free.length === 0) return -1;
      const standing = free.filter(({ c }) => LevelComponentFactory.getConfig(c.id)?.snapToGround !== true);
      const order = standing.length > 0 ? standing : free;
      const choice = order[preferred % order.length].index;
      t.selectPartyComponent(choice);
      return choice;
    },
    placePicked() {
      const g = game();
      const t = touch();
      const lvl = level;
      if (!g || !t || !lvl) return false;
      const mine = g.model.roundComponents.find((c) => c.playerIndex === me());
      const config = mine ? LevelComponentFactory.getConfig(mine.id) : null;
      if (!config) return false;
      if (!t.currentEditComponent) t.createComponentAndDrag(config, Stage.width / 2, Stage.height / 2);
      const held = t.currentEditComponent;
      if (!held) return false;
      if (!moveToFreeSpot(lvl, held, me())) return false;
      t.onClickCreateButton();
      return true;
    },
    giveUpEdit() {
      touch()?.giveUpEdit();
    },
    key(code, down) {
      keys.press(code, down);
    },
    shareMatchVideo() {
      const video = game()?.findController<VideoController>(GameControllerID.video);
      video?.shareReplayVideo("gameEnd", undefined, options.levelID, null);
    },
    reads() {
      const g = game();
      const scores: Record<number, number> = {};
      for (const p of g?.players ?? []) {
        scores[p.matchModel.userProfile.pvpIndex] = (p.matchModel as { totalScore: number }).totalScore;
      }
      notePlaced();
      const placed = [...placedAt.values()].sort((a, b) => a.index - b.index);
      return {
        userID,
        appState: app.currentStateName,
        gameState: g?.stateMachine.currentState?.id ?? null,
        pvpIndex: me(),
        round: g?.model.currentRound ?? -1,
        placed,
        scores,
        matchResult,
        cards: (g?.model.roundComponents ?? []).map((c) => ({ id: c.id, playerIndex: c.playerIndex })),
        appPath: [...app.path],
        rankShown: rank?.shown ?? 0,
        roomAddresses: [...roomAddresses],
        weakNetwork: app.popups.weak,
        shares: [...shares],
        inputLocked: request?.isInputLocked ?? false,
      };
    },
    remoteSamples: () => samples.slice(),
    rpcs: () => rpcLog.slice(),
    handledRPCs: () => handled.slice(),
    ranImportantRPCs: () => app.ranImportant.slice(),
    modals: () => modals.slice(),
    notices: () => notices.slice(),
    dispose() {
      app.destroyCurrentGame();
      room.shutdown();
      app.dispose();
      AppInfo.online = false;
    },
  };
}

/** A new guest logged in at the lobby, as the desktop host's first start does it. */
async function guestLogin(lobbyAddress: string) {
  const reply = await fetch(`${lobbyAddress}/account/loginv2`, {
    method: "POST",
    headers: { ver: AppInfo.version, "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ loginType: "guest", newUser: "true" }).toString(),
  });
  const body = (await reply.json()) as {
    code: number;
    data: Record<string, unknown> & { sessionid: string; user: { userid: string } & Record<string, unknown> };
  };
  if (body.code !== 0) throw new Error(`guest login refused: ${body.code}`);
  return body.data;
}

/** Moves the held component over the edit area, row by row, to the first cell where it may be placed. */
function moveToFreeSpot(level: Level, c: LevelComponent, seed: number): boolean {
  const b = level.editBounds;
  const rows: number[] = [];
  for (let y = b.y + 100; y < b.bottom - 100; y += 50) rows.push(y);
  // players start on different rows, so two do not reach for the same cell
  const start = rows.length > 0 ? (seed * 3) % rows.length : 0;
  for (const y of [...rows.slice(start), ...rows.slice(0, start)]) {
    for (let x = b.x + 100; x < b.right - 100; x += 50) {
      c.pos(x, y);
      level.snapComponentToGrid(c);
      if (level.canAddToLevel(c)) return true;
    }
  }
  return false;
}
