/*
 * Lets a test run a game session on time it steps by hand, with recording doubles in place of the
 * player, match room, life cycle and models. The clock comes from startFrames; installTestParts
 * then puts factories into the shared GameParts tables, and the doubles come into being when those
 * factories are called. What the doubles are given lands in public arrays and fields, which the
 * test reads back or sets directly. GameParts outlives a single case, so resetParts has to empty
 * it before other parts are registered.
 */
import { mainTimer } from "../../src/engine/EngineTimer";
import { FrameLoop } from "../../src/engine/FrameLoop";
import type { FrameTimer } from "../../src/framework/core/FrameTimer";
import { init } from "../../src/framework/core/Vantle";
import { ElementComponent } from "../../src/framework/element/ElementComponent";
import { ElementModel } from "../../src/framework/element/ElementModel";
import { Observable } from "../../src/framework/events/Observable";
import { Physics } from "../../src/framework/physics/Physics";
import { State } from "../../src/framework/states/State";
import { MemoryHost } from "../../src/platform/host/MemoryHost";
import { setHost } from "../../src/platform/host/host";
import { PlayerStateID } from "../../src/player/PlayerStateID";
import type { PlayerType } from "../../src/player/PlayerType";
import type { Game } from "../../src/game/Game";
import { GameParts } from "../../src/game/GameParts";
import { GameStateID } from "../../src/game/GameStateID";
import type { BattleProfile, SessionPlayer, SessionPlayerControls } from "../../src/game/sessionPorts";

/** A fresh frame timer on the engine's manual clock, an empty physics world and a memory host; `frame` advances whole frames of `ms`. */
export function startFrames(): { timer: FrameTimer; frame: (ms: number, count?: number) => void } {
  FrameLoop.useManualClock();
  // Rounds the engine time up to a whole millisecond, so a fraction left by earlier running does
  // not carry into the frame sums: 1234.4 becomes 1235. Rounding up also means the time never
  // steps back.
  mainTimer.currTimer = Math.ceil(mainTimer.currTimer);
  setHost(new MemoryHost());
  const timer = init();
  Physics.reset();
  // Steps the loop once by 16 before the test gets the timer, so the first call of `frame` is not
  // the first frame of the loop.
  FrameLoop.step(16);
  return { timer, frame: (ms, count = 1) => FrameLoop.advance(ms, count) };
}

/**
 * Teams alternate by index: 0 and 2 are team 0, 1 and 3 are team 1. `extra` is spread last, so it
 * overrides the derived team as well as the defaults.
 */
export function profile(userID: string, pvpIndex: number, extra: Partial<BattleProfile> = {}): BattleProfile {
  return { userID, pvpIndex, team: pvpIndex % 2, isAI: false, isConnected: true, ...extra };
}

export class FakePlayer implements SessionPlayer {
  readonly matchModel: { userProfile: BattleProfile; totalScore: number; onWeakConnected: Observable<[SessionPlayer]> };
  /**
   * The arrow looks up `this.match` when it is called, which is why it can refer to the field
   * being initialised.
   */
  readonly match = { suicides: 0, suicide: () => this.match.suicides++ };
  readonly inits: unknown[] = [];
  isDead = false;
  isCelebrating = false;
  state: number = PlayerStateID.hide;
  destroyCount = 0;
  private readonly _views = new Map<number, boolean>();
  /**
   * Reads `state` at the time of the call, so both changeState and a direct assignment by the test
   * are seen.
   */
  readonly stateMachine = { isInState: (id: number) => this.state === id };
  /** A test hands the local player real on-screen controls where it reads them. */
  input: { readonly virtualControls: SessionPlayerControls } | null = null;

  constructor(
    readonly name: string,
    readonly type: PlayerType,
    userProfile: BattleProfile,
  ) {
    this.matchModel = { userProfile, totalScore: 0, onWeakConnected: new Observable<[SessionPlayer]>() };
  }

  get userID(): string {
    return this.matchModel.userProfile.userID;
  }
  get team(): number {
    return this.matchModel.userProfile.team;
  }
  get spawnIndex(): number {
    return this.matchModel.userProfile.pvpIndex;
  }
  respawn(): void {}
  faceDirection(): void {}
  init(data: unknown): void {
    this.inits.push(data);
  }
  changeState(id: number): void {
    this.state = id;
  }
  showView(id: number): void {
    this._views.set(id, true);
  }
  hideView(id: number): void {
    this._views.set(id, false);
  }
  /**
   * A view counts as enabled until hideView is called for its id. The answer is looked up on each
   * isEnabled call, so an object fetched earlier still reflects later shows and hides.
   */
  getView(id: number): { isEnabled(): boolean } | null {
    return { isEnabled: () => this._views.get(id) ?? true };
  }
  /**
   * Counts instead of setting a flag, so a test can tell a second destroy from the first.
   */
  destroy(): void {
    this.destroyCount++;
  }
}

/** The match room: one handler per name, `receive` plays an incoming RPC, `shutdown` empties the table. */
export class FakeRoom extends ElementComponent {
  readonly handlers = new Map<string, (payload: unknown) => void>();
  readonly sent: { name: string; attributes: unknown }[] = [];
  isOnline = false;

  registerRPC(name: string, handler: (payload: unknown) => void): void {
    // The first handler for a name stays and a duplicate is dropped with a warning. To replace a
    // handler, unregister the name first.
    if (this.handlers.has(name)) {
      console.warn("a rpc function", name, "already registered");
      return;
    }
    this.handlers.set(name, handler);
  }
  unregisterRPC(name: string): void {
    this.handlers.delete(name);
  }
  rpc(name: string, attributes: unknown = {}): void {
    // Calls made while offline are dropped, not queued; going online later does not bring them
    // back.
    if (this.isOnline) this.sent.push({ name, attributes });
  }
  receive(name: string, payload?: unknown): void {
    const handler = this.handlers.get(name);
    // Fails loudly on an unknown name, so a test cannot pass by sending an RPC nobody listens to.
    // Unlike `rpc`, receiving does not depend on `isOnline`.
    if (!handler) throw new Error(`no handler for ${name}`);
    handler(payload);
  }
  shutdown(): void {
    this.handlers.clear();
  }
}

/** The life cycle's show and hide, notified by the test. */
export class FakeLifeCycle extends ElementComponent {
  readonly handleOnShow = new Observable<[]>();
  readonly handleOnHide = new Observable<[]>();
}

export class FakeProfileModel extends ElementModel {
  readonly profile = { userID: "me" };
  readonly onWatchingVideoAd = new Observable<[boolean]>();
  pvpIndex = 0;
  /** the components the player used, as the palette's recent list hears them */
  readonly usedComponents: string[] = [];
  /**
   * Builds a new profile per call from the current fields, so a changed `pvpIndex` shows in the
   * next one: 3 gives team 1.
   */
  getBattlePlayerProfile(): BattleProfile {
    return profile(this.profile.userID, this.pvpIndex);
  }
  updateCommonComponent(id: string): void {
    this.usedComponents.push(id);
  }
}

export class FakeLeagueModel extends ElementModel {
  canTeamPvp = true;
  teamPvpValidTime = 1000;
}

export class FakeMatchRoomModel extends ElementModel {
  matchData: { levelID?: string; totalRoundCount?: number } | null = null;
  pendingDropInTime = 0;
}

/** A stand-in for a game state: records its entries and lets a test hook its enter. */
export class TestState extends State<Game> {
  readonly entered: unknown[] = [];
  onEnterHook: ((game: Game) => void) | null = null;

  override onEnter(transition: { data?: unknown }): void {
    // The data is recorded before the hook runs, so a hook that throws or looks at `entered` finds
    // this entry already there.
    this.entered.push(transition.data);
    this.onEnterHook?.(this.context);
  }
}

/** Registers fake players and one test state per id; answers the states so tests can hook them. */
export function installTestParts(
  stateIDs: readonly GameStateID[] = [GameStateID.init, GameStateID.observelevel, GameStateID.play],
): Map<GameStateID, TestState> {
  // Starts empty and is filled by the factories below, so looking up an id gives undefined until
  // its state has been created. If a factory runs again, the newer state replaces the older one
  // here.
  const made = new Map<GameStateID, TestState>();
  GameParts.createPlayer = (name, _game, type: PlayerType, p: BattleProfile) => new FakePlayer(name, type, p);
  GameParts.states.clear();
  for (const id of stateIDs) {
    GameParts.states.set(id, () => {
      const state = new TestState(id);
      made.set(id, state);
      return state;
    });
  }
  return made;
}

/**
 * Clears more than installTestParts sets, because tests may also register controllers, views and
 * the other factories on the same tables.
 */
export function resetParts(): void {
  GameParts.states.clear();
  GameParts.controllers.clear();
  GameParts.views.clear();
  GameParts.createPlayer = null;
  GameParts.createLevel = null;
  GameParts.createCamera = null;
  GameParts.createBackground = null;
  GameParts.skinRewards = null;
}
