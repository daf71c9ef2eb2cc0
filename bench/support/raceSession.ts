// A real AI battle session, headless in Node, with four of the game's own AI bots racing: the App as the
// composition root builds it (test/fakes/aiBattleApp), the shipped level from cdn/levels/, the match's own rounds,
// draws, deaths and respawns. The local player is made an AI bot as well, so all four race.
import { App } from "../../src/app/App";
import { ConfigManagerBase } from "../../src/app/config/ConfigManagerBase";
import { AppRegistry } from "../../src/app/AppRegistry";
import { cleanUpGameSessionPools, registerGameSessionPool } from "../../src/app/states/gameSessionPools";
import { cleanUpComponentRecycler } from "../../src/composition/registerGameFeatures";
import { ModelID } from "../../src/app/ids/ModelID";
import { PopupManager } from "../../src/app/popups/PopupManager";
import { addToLevel, removeFromLevel } from "../../src/editor/bundleMembers";
import type { FrameTimer } from "../../src/framework/core/FrameTimer";
import type { Game } from "../../src/game/Game";
import { GameControllerID } from "../../src/game/GameControllerID";
import { GameParts } from "../../src/game/GameParts";
import { GameStateID } from "../../src/game/GameStateID";
import { gameDebugSwitches } from "../../src/game/gameDebugSwitches";
import type { MatchAIBattleModeDelegate } from "../../src/game/MatchAIBattleModeDelegate";
import type { PathController } from "../../src/game/PathController";
import type { BattleProfile } from "../../src/game/sessionPorts";
import { random } from "../../src/framework/random/random";
import { Level } from "../../src/level/Level";
import { getLevelFileName } from "../../src/level/LevelConfigEntry";
import type { LevelComponent } from "../../src/level/LevelComponent";
import { LevelComponentFactory } from "../../src/level/LevelComponentFactory";
import { Player } from "../../src/player/Player";
import { PlayerStateID } from "../../src/player/PlayerStateID";
import { PlayerType } from "../../src/player/PlayerType";
import { PortalComponent } from "../../src/components/devices/PortalComponent";
import { vi } from "vitest";
import { clearAIBattleApp, enterAIBattle, registerAIBattleApp } from "../../test/fakes/aiBattleApp";
import { cacheLevelFile, installEngineLoader, loadGameConfig, loadJumpTable } from "../../test/fakes/matchFixtures";
import { FakeMatchRoomModel, FakeProfileModel, profile, startFrames } from "../../test/fakes/sessionFixtures";
import { standIn } from "../../test/fakes/standIn";
import {
  blocksCorridor,
  bodyReach,
  corridorCells,
  keepsTheWay,
  anchorAlong,
  nearAnchor,
  placesAroundRoute,
  type Reach,
  wayOf,
  withoutShortcut,
} from "./raceCorridor";

/** The shipped levels the races run on (ids of the game configuration's levels). */
export const raceLevels = ["leveltreehouse", "levelfarm", "levelhaystack"] as const;
export type RaceLevel = (typeof raceLevels)[number];

/** The file in cdn/levels/ a level's match plays (the farm plays levelwestland), as its row in the configuration names it. */
export function levelFileOf(levelID: string): string {
  const row = ConfigManagerBase.getMap(levelID);
  if (!row) throw new Error(`the game configuration has no level ${levelID}`);
  const dataID = typeof row.dataID === "string" ? row.dataID : undefined;
  return getLevelFileName({ id: levelID, dataID });
}

/** One frame of the game, as the page runs it. */
export const frameMs = 17;

/** The dan of every player: the top one, so the draw holds every component and the bots jump their best. */
const raceDan = 13;

/** Three AI opponents, owned (run) by the local client. */
function opponents(): BattleProfile[] {
  return [1, 2, 3].map((i) => {
    const ai: BattleProfile & { dan: number } = {
      ...profile(`ai${i}`, i, { isAI: true, aiOwnerID: "me" }),
      dan: raceDan,
    };
    return ai;
  });
}

class RaceProfileModel extends FakeProfileModel {
  override getBattlePlayerProfile(): BattleProfile {
    const own: BattleProfile & { dan: number } = { ...super.getBattlePlayerProfile(), dan: raceDan };
    return own;
  }
}

class RaceRoomModel extends FakeMatchRoomModel {
  readonly opponentProfiles = opponents();
}

/** Told of each fixed update of the race files' timer. */
export interface StepWatch {
  /** Just before the update. */
  before?(): void;
  /** Just after it, with the time it took (µs). */
  after(us: number): void;
}

export interface RaceFiles {
  /** The game's frame timer, whose fixed updates are the play steps. */
  timer: FrameTimer;
  frame(ms: number, count?: number): void;
  /**
   * Who is told of each fixed update (null: nobody). The timer is wrapped once, as the files start: timing a
   * figure leaves the timer measured with the shape it had.
   */
  watchSteps(watch: StepWatch | null): void;
}

/**
 * Once per run: the frame driver, the game configuration, the levels in the loader's cache, the App's
 * registrations with a room of three AI opponents, and the local player made by the game as an AI bot, and the
 * bots' jump table read. The console and the toasts are quiet.
 */
export async function startRaceFiles(): Promise<RaceFiles> {
  const { timer, frame } = startFrames();
  let watch: StepWatch | null = null;
  const fixed = timer.oneFixedUpdate;
  timer.oneFixedUpdate = (step: number) => {
    const w = watch;
    if (w === null) {
      fixed.call(timer, step);
      return;
    }
    w.before?.();
    const start = performance.now();
    fixed.call(timer, step);
    w.after((performance.now() - start) * 1000);
  };
  loadGameConfig();
  for (const id of raceLevels) cacheLevelFile(levelFileOf(id).replace(/\.json$/, ""));
  // Quiet, and not by spies: a spy keeps every call's arguments, and the game logs inside the step, so the heap
  // the soak reads would grow with what was logged.
  const popup = PopupManager.getInstance();
  quieted.push(
    quiet(console, "log"),
    quiet(console, "warn"),
    quiet(console, "error"),
    quiet(popup, "showToast"),
    quiet(popup, "showLoading"),
  );
  registerAIBattleApp();
  // The composition module's pool of the level's component recycler, emptied as each session begins.
  registerGameSessionPool(cleanUpComponentRecycler);
  AppRegistry.registerModel(
    ModelID.profile,
    standIn(() => new RaceProfileModel()),
  );
  AppRegistry.registerModel(
    ModelID.matchroom,
    standIn(() => new RaceRoomModel()),
  );
  // The local player is the fourth bot: the game makes it with the AI type, so it races, edits and is routed
  // like the others.
  GameParts.createPlayer = (name, game, type, p) =>
    new Player(name, game, type === PlayerType.input ? PlayerType.ai : type, p);
  await loadJumpTable();
  return {
    timer,
    frame,
    watchSteps: (w) => {
      watch = w;
    },
  };
}

export function stopRaceFiles(): void {
  clearAIBattleApp();
  gameDebugSwitches.debuglevel = null;
  for (const restore of quieted.splice(0)) restore();
  vi.restoreAllMocks();
}

/** What `startRaceFiles` quieted, to put back. */
const quieted: (() => void)[] = [];

/** Makes an object's method do nothing; answers how to put it back. */
function quiet<T extends object, K extends keyof T>(target: T, name: K): () => void {
  const own = Object.hasOwn(target, name);
  const kept = target[name];
  target[name] = (() => {}) as T[K];
  return () => {
    if (own) target[name] = kept;
    else Reflect.deleteProperty(target, name);
  };
}

export interface RaceSession {
  game: Game;
  level: Level;
  /** The game's players, all four AI bots. */
  players: readonly Player[];
  /** Runs frames until the game is in that state; false when `maxFrames` ran out first. */
  runUntil(state: GameStateID, maxFrames?: number): boolean;
  isIn(state: GameStateID): boolean;
  /** Ends the session and logs out. */
  end(): void;
}

/** Starts an AI battle on the level with four AI bots; the level is loaded and its tour is running. */
export function startRace(files: RaceFiles, levelID: RaceLevel): RaceSession {
  installEngineLoader();
  gameDebugSwitches.debuglevel = levelID;
  // As entering the App's game state does: what the last session left pooled is emptied first.
  cleanUpGameSessionPools();
  const game = enterAIBattle();
  const level = game.level;
  if (!(level instanceof Level)) throw new Error(`the race on ${levelID} has no level`);
  const players = game.players.filter((p): p is Player => p instanceof Player);
  if (players.length !== 4 || players.some((p) => p.type !== PlayerType.ai))
    throw new Error(`the race on ${levelID} seats ${players.length} players, not four AI bots`);
  const isIn = (state: GameStateID) => game.stateMachine.isInState(state);
  return {
    game,
    level,
    players,
    isIn,
    runUntil(state, maxFrames = 5000) {
      for (let f = 0; f < maxFrames; f++) {
        if (isIn(state)) return true;
        files.frame(frameMs);
      }
      return isIn(state);
    },
    end() {
      App.logout();
      // As leaving the game state does: nothing pooled keeps the ended session.
      cleanUpGameSessionPools();
    },
  };
}

/** True when the component moves (a moving or turning entity). */
export function isMoving(component: LevelComponent): boolean {
  return component.isDynamic;
}

export interface Placement {
  placed: number;
  moving: number;
  /** Cards drawn that found no place. */
  failed: number;
  /** The cards placed, in order, each with the cell it was placed at. */
  cards: PlacedCard[];
}

/** A drawn card as placed: which card, at which cell, to place the same again in another session. */
export interface CardPlace {
  id: string;
  x: number;
  y: number;
}

export interface PlacedCard extends CardPlace {
  card: LevelComponent;
}

/** How far from a route node a component may go (cells). */
const ring: Reach = { dx: 10, up: 16, down: 4 };

/** Route nodes along which a card's nearest places are tried together. */
const anchorSpread = 2;

/** Places tried with a route search per card before it is dropped. */
const maxRouteChecks = 40;

/** The list in the game's random order (in place). */
function shuffled<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = random.integer(0, i + 1);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/**
 * In an edit phase: places `count` components as the match's players would, to block each other, one card at a
 * time. The cards come from the match draw (the delegate's candidates, dealt by the game model), a third of the
 * picks moving ones. The deals spread along the whole route, from the start to the flag: each card goes on the
 * players' way or right beside it where its deal falls, else as close to that along the way as a free place allows,
 * else elsewhere around the route. The level's own check (`canAddToLevel`, and ground under a grounded one) must
 * accept the place; a moving one keeps its room off the cells the players' bodies pass through (the route search
 * does not see where it moves, as with the bots' own, below), a portal off the cells they run, jump and fall through
 * (one in a jump's arc carried the bots off to its partner, where they stood to the round's end); and the way to the
 * flag must stay open and keep to the cells around the route the cards were placed about (`keepsTheWay`): over a
 * card or round it close by, not round about or through a portal's shortcut, which the bots cannot run. A card no
 * place takes within a few route searches is dropped.
 */
export function placeDrawnComponents(race: RaceSession, count: number): Placement {
  const { game } = race;
  const placer = cardPlacer(race);
  const delegate = game.controller.delegate as MatchAIBattleModeDelegate;
  const candidates = delegate.availableComponents;
  if (candidates.length === 0) throw new Error("the edit phase has no draw");
  const route = placer.route;
  const spots = placesAroundRoute(route, ring, shuffled);
  const result: Placement = { placed: 0, moving: 0, failed: 0, cards: [] };
  for (let deal = 0; result.placed < count && deal < count * 3; deal++) {
    const wantMoving = result.moving * 3 < result.placed + 1;
    const cards = game.model.generatePartyComponents(candidates).map((d) => d.componentID);
    let made: LevelComponent | null = null;
    for (const id of cards) {
      const c = LevelComponentFactory.create(id);
      if (!c) continue;
      if (isMoving(c) === wantMoving) {
        made = c;
        break;
      }
      c.destroy(true);
    }
    if (!made) continue;
    // the deals spread along the whole route, each as close to the way where it falls as a free place allows
    const anchor = anchorAlong(deal, count, route.length);
    const at = placer.place(made, [...nearAnchor(spots.near, anchor, anchorSpread, shuffled), ...spots.rest]);
    if (!at) {
      made.destroy(true);
      result.failed++;
      continue;
    }
    result.placed++;
    result.cards.push({ card: made, id: made.id, x: at.x, y: at.y });
    if (wantMoving) result.moving++;
  }
  return result;
}

/** Puts a card where the players race, by the rules of `placeDrawnComponents`. */
export interface CardPlacer {
  /** The route as the placer began. */
  readonly route: readonly Cell[];
  /**
   * Tries the cells in turn (within a few route searches) and leaves the card in the level at the first the rules
   * take; answers that cell, or null (the card then stays out of the level, on the stage, for its caller to destroy).
   */
  place(made: LevelComponent, tries: readonly Cell[]): Cell | null;
}

type Cell = { readonly x: number; readonly y: number };

export function cardPlacer(race: RaceSession): CardPlacer {
  const { game, level } = race;
  if (!race.isIn(GameStateID.edit)) throw new Error("components are placed in an edit phase");
  const path = game.findController<PathController>(GameControllerID.path);
  if (!path) throw new Error("the edit phase has no route");
  const player = race.players[0];
  const route = path.pathFind();
  const way = wayOf(route);
  let bodies = corridorCells(route, bodyReach);
  let jumps = corridorCells(route);
  return {
    route,
    place(made, tries) {
      // On the stage from the start, as the game's edit phase holds the card it places (the player's edit
      // controller): off it, a card's entities stay disabled, its colliders out of the world and its entities'
      // updates skipped.
      made.addToStage(game.camera2D.node);
      made.ownerID = player.userID;
      let routeChecks = 0;
      for (let i = 0; i < tries.length && routeChecks < maxRouteChecks; i++) {
        const at = tries[i];
        made.posCell(at.x, at.y);
        if (!level.canAddToLevel(made)) continue;
        if (made.isGroundable && level.spatialHash.checkOnPlatform(made) === null) continue;
        // a moving one keeps its room off the cells the players' bodies pass through, as the bots' own must
        if (made.isDynamic && blocksCorridor(made, bodies)) continue;
        // a portal keeps off the cells the players run, jump and fall through
        if (made instanceof PortalComponent && blocksCorridor(made, jumps)) continue;
        addToLevel(level, made);
        routeChecks++;
        const now = path.pathFind();
        if (!keepsTheWay(now, way)) {
          removeFromLevel(level, made);
          continue;
        }
        bodies = corridorCells(now, bodyReach);
        jumps = corridorCells(now);
        return at;
      }
      return null;
    },
  };
}

/**
 * In an edit phase: places the cards of another session's placement again, each at its cell, as its placer did; one
 * the level's own checks no longer take there is left out. Answers the cards placed.
 */
export function placeCardsAgain(race: RaceSession, places: readonly CardPlace[]): PlacedCard[] {
  const { game, level } = race;
  if (!race.isIn(GameStateID.edit)) throw new Error("components are placed in an edit phase");
  const placed: PlacedCard[] = [];
  for (const place of places) {
    const made = LevelComponentFactory.create(place.id);
    if (!made) continue;
    made.addToStage(game.camera2D.node);
    made.ownerID = race.players[0].userID;
    made.posCell(place.x, place.y);
    if (!level.canAddToLevel(made) || (made.isGroundable && level.spatialHash.checkOnPlatform(made) === null)) {
      made.destroy(true);
      continue;
    }
    addToLevel(level, made);
    placed.push({ ...place, card: made });
  }
  return placed;
}

/**
 * Runs the rest of an edit phase until play begins. The game's own AI players place their cards in it too. One that
 * closes the way to the flag, or sends it through a portal pair's shortcut (from the start to near the flag, one
 * step longer than any of the way's as it stood), is taken back, by the same rule as the drawn ones, since the bots would otherwise find no route or one
 * they cannot run, stand at the start and give up; so is a moving one whose room crosses the cells the players'
 * bodies pass through on the route: the route search does not see where it moves, and one that came to rest there
 * (a track platform at its track's end on the ground) pinned the bots against it to the round's end; and a portal
 * on the cells they run, jump and fall through. The check runs after each frame and once more just before the play
 * phase's route search: cards that land in the frame that ends the edit phase would otherwise close the way for that
 * search. Answers the cards taken back, or null when play did not begin within `maxFrames`.
 */
export function runToPlayKeepingRouteOpen(race: RaceSession, files: RaceFiles, maxFrames = 5000): number | null {
  const path = race.game.findController<PathController>(GameControllerID.path);
  if (!path) throw new Error("the session has no route");
  let takenBack = 0;
  const way = wayOf(path.pathFind());
  const known = new Set(race.level.components);
  const takeBack = (c: LevelComponent) => {
    removeFromLevel(race.level, c);
    c.destroy(true);
    takenBack++;
  };
  const keepOpen = () => {
    const list = race.level.components;
    const landed = list.filter((c) => !known.has(c));
    if (landed.length === 0) return;
    const route = path.pathFind();
    const bodies = corridorCells(route, bodyReach);
    const jumps = corridorCells(route);
    for (const c of landed)
      if ((c.isDynamic && blocksCorridor(c, bodies)) || (c instanceof PortalComponent && blocksCorridor(c, jumps)))
        takeBack(c);
    // While the way takes a shortcut, the card that landed whose going ends it (the last first), else the last
    // that landed; while it is closed, any card whose going opens it, else the last.
    const left = landed.filter((c) => !c.isDestroyed);
    const mends = (ok: () => boolean) => (c: LevelComponent) => {
      removeFromLevel(race.level, c);
      const mended = ok();
      addToLevel(race.level, c);
      return mended;
    };
    const lastOf = (cards: readonly LevelComponent[], ok: (c: LevelComponent) => boolean) => {
      for (let i = cards.length - 1; i >= 0; i--) if (ok(cards[i])) return cards[i];
      return cards[cards.length - 1];
    };
    const noShortcut = () => withoutShortcut(path.pathFind(), way);
    while (left.length > 0 && !noShortcut()) {
      const card = lastOf(left, mends(noShortcut));
      left.splice(left.indexOf(card), 1);
      takeBack(card);
    }
    const open = () => path.pathFind().length > 0;
    while (list.length > 0 && !open()) takeBack(lastOf([...list], mends(open)));
    for (const c of list) known.add(c);
  };
  const search = path.onStartPlay;
  path.onStartPlay = () => {
    keepOpen();
    search.call(path);
  };
  try {
    for (let f = 0; f < maxFrames && !race.isIn(GameStateID.play); f++) {
      files.frame(frameMs);
      if (!race.isIn(GameStateID.edit) && !race.isIn(GameStateID.play)) continue;
      keepOpen();
    }
  } finally {
    Reflect.deleteProperty(path, "onStartPlay");
  }
  return race.isIn(GameStateID.play) ? takenBack : null;
}

/** A player racing: alive and in its run state (not dead, hidden or disabled). */
export function isRacing(p: Player): boolean {
  return !p.isDead && p.stateMachine.isInState(PlayerStateID.run);
}
