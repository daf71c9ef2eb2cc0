import { DynamicSpatialHash } from "../../src/level/DynamicSpatialHash";
import { readFileSync } from "node:fs";
import { ConfigManagerBase } from "../../src/app/config/ConfigManagerBase";
import type { EngineLoaderPort } from "../../src/app/assets/EngineLoaderPort";
import { setEngineLoader } from "../../src/app/assets/EngineLoaderPort";
import type { GameConfigDocument } from "../../src/app/config/ConfigManagerBase";
import { Loader, LoaderType } from "../../src/engine/Loader";
import { AIJumpPaths } from "../../src/level/AIJumpPaths";
import { ElementBehaviour } from "../../src/framework/element/ElementBehaviour";
import { RectangleF } from "../../src/framework/math/RectangleF";
import { Observable } from "../../src/framework/events/Observable";
import { ValueChangeCommand } from "../../src/framework/events/ValueChangeCommand";
import { PlayerStateID } from "../../src/player/PlayerStateID";
import { PlayerType } from "../../src/player/PlayerType";
import { ScoreReason } from "../../src/player/ScoreReason";
import type { Game } from "../../src/game/Game";
import { GameParts } from "../../src/game/GameParts";
import type { GameViewID } from "../../src/game/GameViewID";
import { registerMatch } from "../../src/game/registerMatch";
import type { BattleProfile, ComponentEventRecord, SessionLevel, SessionPlayer } from "../../src/game/sessionPorts";
import { plainMapDelegates } from "../../src/level/Level";

/**
 * Waits for the bots' jump table. A player's match has it long before its first play (the file is asked for as
 * the match is made, and the edit phase takes seconds), but a match run in one go ends before any read comes
 * back: its bots would race on their own recipes, and whether a later match had the table would hang on when the
 * read did.
 */
export async function loadJumpTable(): Promise<void> {
  const paths = AIJumpPaths.instance;
  const url = AIJumpPaths.source.fileURL();
  // the same load the table asked for: its own callback, registered first, has filled it when this one runs
  await new Promise<void>((done) => Loader.load([{ url: [url], type: LoaderType.JSON }], () => done()));
  if (Object.keys(paths.table).length === 0) throw new Error(`the bots' jump table did not load from ${url}`);
}

/** The shipped game configuration, as the game reads it. */
export function loadGameConfig(): void {
  const doc = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument;
  ConfigManagerBase.refreshConfig(doc);
}

/** The engine's loader: every load answers as scripted (success by default); the level files sit in its cache. */
export class FakeEngineLoader implements EngineLoaderPort {
  readonly loads: { urls: string[][]; done: (ok: boolean) => void }[] = [];
  readonly cleared: string[] = [];
  answer: "ok" | "fail" | "hang" = "ok";

  load(groups: readonly { url: string[] }[], onComplete: (ok: boolean) => void): void {
    this.loads.push({ urls: groups.map((g) => g.url), done: onComplete });
    if (this.answer === "ok") onComplete(true);
    else if (this.answer === "fail") onComplete(false);
  }
  getRes(url: string): unknown {
    return Loader.getRes(url);
  }
  clearRes(): void {}
  clearTextureRes(url: string): void {
    this.cleared.push(url);
  }
  setLayouts(): void {}
}

export function installEngineLoader(): FakeEngineLoader {
  const loader = new FakeEngineLoader();
  setEngineLoader(loader);
  return loader;
}

/** Puts a shipped level file where the session reads it after loading. */
export function cacheLevelFile(id: string): void {
  const text = readFileSync(`cdn/levels/${id}.json`, "utf8");
  Loader.cacheRes(`${ConfigManagerBase.levelBaseURL}/${id}.json`, JSON.parse(text));
}

/** A level that records what the session asks of it. */
export class FakeLevel implements SessionLevel {
  readonly viewBounds = new RectangleF(0, -1000, 2500, 1200);
  readonly levelCenter = { x: 1000, y: -300 };
  readonly spawnPoint = { x: 100, y: -200 };
  readonly finishPoint = { x: 2000, y: -400 };
  finiteLevel: { viewBounds: RectangleF; observeEndOffset?: { x: number; y: number } } | null = null;
  readonly dynamicSpatialHash = new DynamicSpatialHash();
  assetBaseURL = ConfigManagerBase.levelBaseURL;
  components: { getElement(): unknown }[] = [];
  readonly added: unknown[] = [];
  readonly updates: number[] = [];
  readonly calls: string[] = [];
  initLevelRecord: unknown = null;

  init(): void {}
  destroy(): void {
    this.calls.push("destroy");
  }
  /** The fake places no indexed components. */
  getIndexToComponent(): undefined {
    return undefined;
  }
  haveCheckpoint(): boolean {
    return false;
  }
  initLevel(record: unknown): void {
    this.initLevelRecord = record;
  }
  setPlayerToSpawnPoint(player: SessionPlayer): void {
    (player as RoundFakePlayer).entity.x = this.spawnPoint.x;
  }
  onStartEdit(): void {
    this.calls.push("startEdit");
  }
  onStartPlay(): void {
    this.calls.push("startPlay");
  }
  updateLevelBounds(): void {}
  destroyAllComponents(): void {}
  createFromElementsAndAdd(elements: readonly unknown[]): void {
    this.added.push(...elements);
  }
  createFromElementsWithCellPosAndAdd(elements: readonly unknown[]): { ownerID?: string }[] {
    this.added.push(...elements);
    return elements.map(() => ({}));
  }
  setLevelAreaGizmoVisible(): boolean {
    return false;
  }
  update(ts: number): void {
    this.updates.push(ts);
  }
}

interface FakeAI {
  haltScale: number;
  canAccurateJump: boolean;
  resets: number;
  enabled: boolean;
  resetHaltScaleByDan(): void;
  enable(): void;
  disable(): void;
}

/** A player whose match controller scores like the real one: the flag record fixes the rank and ends the round. */
export class RoundFakePlayer implements SessionPlayer {
  readonly entity = { x: 0, y: 0 };
  readonly input = null;
  readonly scores: { reason: number; score: number; rank: number }[] = [];
  readonly updates: number[] = [];
  readonly alphas: number[] = [];
  readonly states: number[] = [];
  readonly model = {
    horizontalInputCmd: new ValueChangeCommand<number>(0),
    currentMoveStateCmd: new ValueChangeCommand<number>(0),
    currentEffectState: 0,
  };
  readonly ai: FakeAI | null;
  readonly matchModel: {
    userProfile: BattleProfile;
    totalScore: number;
    onWeakConnected: Observable<[SessionPlayer]>;
    reachFlagRank: number;
    attachedComponents: { type?: unknown }[];
    onLevelComponentEvent: Observable<[ComponentEventRecord]>;
    updateCurrentRound(round: number): void;
  };
  readonly match = {
    suicides: 0,
    suicide: () => {
      this.match.suicides++;
    },
    addScore: (record: { reason: number; score: number; rank: number }) => {
      this.scores.push(record);
      this.matchModel.totalScore += record.score;
      if (record.reason === ScoreReason.reachToFlag) {
        this.matchModel.reachFlagRank = record.rank;
        this.matchModel.attachedComponents = [];
      }
    },
  };
  state: number = PlayerStateID.hide;
  destroyCount = 0;
  isDead = false;
  isCelebrating = false;
  readonly stateMachine = { isInState: (id: number) => this.state === id };

  constructor(
    readonly name: string,
    readonly type: PlayerType,
    profile: BattleProfile,
  ) {
    const model = {
      userProfile: profile,
      totalScore: 0,
      onWeakConnected: new Observable<[SessionPlayer]>(),
      reachFlagRank: -1,
      attachedComponents: [] as { type?: unknown }[],
      onLevelComponentEvent: new Observable<[ComponentEventRecord]>(),
      updateCurrentRound: (_round: number) => {
        model.reachFlagRank = -1;
        model.attachedComponents = [];
      },
    };
    this.matchModel = model;
    this.ai =
      type === PlayerType.ai
        ? {
            haltScale: 1,
            canAccurateJump: false,
            resets: 0,
            enabled: true,
            resetHaltScaleByDan() {
              this.resets++;
              this.haltScale = 5;
            },
            enable() {
              this.enabled = true;
            },
            disable() {
              this.enabled = false;
            },
          }
        : null;
  }

  get userID(): string {
    return this.matchModel.userProfile.userID;
  }
  get isLocal(): boolean {
    return this.type === PlayerType.input || this.type === PlayerType.ai;
  }
  get team(): number {
    return this.matchModel.userProfile.team;
  }
  get spawnIndex(): number {
    return this.matchModel.userProfile.pvpIndex;
  }
  respawn(): void {}
  faceDirection(): void {}
  init(): void {}
  changeState(id: number): void {
    this.state = id;
    this.states.push(id);
  }
  showView(): void {}
  hideView(): void {}
  getView(): { isEnabled(): boolean } | null {
    return null;
  }
  destroy(): void {
    this.destroyCount++;
  }
  update(t: number): void {
    this.updates.push(t);
  }
  setAlpha(alpha: number): void {
    this.alphas.push(alpha);
  }
}

/** A session view that records whether it is shown; optionally with a closing animation to finish by hand. */
export class FakeView extends ElementBehaviour<Game> {
  shown = 0;
  viewState = 0;
  endTweenDone: (() => void) | null = null;
  readonly hud: unknown[] = [];
  override onEnable(): void {
    this.shown++;
  }
  clearHud(): void {
    this.hud.push("clear");
  }
  playHud(type: number): void {
    this.hud.push(type);
  }
  playToastHud(text: string): void {
    this.hud.push(text);
  }
}

export class AnimatedFakeView extends FakeView {
  playEndTween(done: () => void): void {
    this.viewState = 1;
    this.endTweenDone = () => {
      this.viewState = 0;
      done();
    };
  }
}

/** The real states, round clocks and delegates over a fake level and fake players; the views asked for. */
export function installMatchParts(views: readonly GameViewID[] = []): {
  level: () => FakeLevel;
  views: Map<GameViewID, FakeView>;
} {
  registerMatch(plainMapDelegates);
  let level: FakeLevel | null = null;
  GameParts.createLevel = () => {
    level = new FakeLevel();
    return level;
  };
  GameParts.createPlayer = (name, _game, type, profile) => new RoundFakePlayer(name, type, profile);
  const made = new Map<GameViewID, FakeView>();
  for (const id of views) {
    GameParts.views.set(id, () => {
      const view = new FakeView();
      made.set(id, view);
      return view;
    });
  }
  return {
    level: () => {
      if (!level) throw new Error("no level made yet");
      return level;
    },
    views: made,
  };
}
