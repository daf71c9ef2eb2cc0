import { vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { StageID } from "../../app/ids/StageID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import { EngineEvent } from "../../engine/display/EngineEvent";
import { Stage } from "../../engine/Stage";
import { GameControllerID } from "../../game/GameControllerID";
import { type EditorVideos, GameEditTouch } from "../GameEditTouch";
import { appVipUnlock, type VipUnlockMaker } from "../appVipUnlockServices";
import type { AIPathPort } from "../AIComponentEditor";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { Camera2D } from "../../framework/camera/Camera2D";
import { CameraKit2D } from "../../framework/camera/CameraKit2D";
import { Entity } from "../../framework/entity/Entity";
import { RectangleF } from "../../framework/math/RectangleF";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { BaseMatchModeDelegate } from "../../game/BaseMatchModeDelegate";
import { Game } from "../../game/Game";
import { GameParts } from "../../game/GameParts";
import { GameStateID } from "../../game/GameStateID";
import { ModeDelegateFactory } from "../../game/ModeDelegateFactory";
import type { BattleProfile, SessionPlayer } from "../../game/sessionPorts";
import { resetParts, TestState } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";
import { AttachableComponent } from "../../level/AttachableComponent";
import { ComponentCategory } from "../../level/ComponentCategory";
import { Direction } from "../../level/Direction";
import { EditableMode } from "../../level/EditableMode";
import { Level, plainMapDelegates } from "../../level/Level";
import { LevelComponent } from "../../level/LevelComponent";
import { SpawnPointComponent } from "../../components/devices/SpawnPointComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { LevelComponentType } from "../../level/LevelComponentType";
import type { LevelRecord } from "../../level/LevelRecord";
import { RotateMode } from "../../level/RotateMode";
import { Player } from "../../player/Player";
import { PlayerControllerID } from "../../player/PlayerControllerID";
import { PlayerEditController } from "../../player/PlayerEditController";
import { PlayerType } from "../../player/PlayerType";
import { registerEditor } from "../registerEditor";
import { noEditorVideos } from "../../../test/fakes/editorVideos";
import { ViewTogglePopups } from "../../../test/fakes/viewTogglePopups";
import { appTextPopupHost } from "../views/npc/appTextPopup";
import { NPCContentEditPopup } from "../views/npc/NPCContentEditPopup";

function cells(w: number, h: number): [number, number][] {
  const out: [number, number][] = [];
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) out.push([x, y]);
  return out;
}

function row(id: string, extra: Partial<LevelComponentConfig>): LevelComponentConfig {
  const w = extra.gridWidth ?? 1;
  const h = extra.gridHeight ?? 1;
  return {
    id,
    type: LevelComponentType.platform,
    category: ComponentCategory.platform,
    defaultDir: Direction.up,
    rotateMode: RotateMode.rotate,
    editable: EditableMode.both,
    viewGridWidth: w,
    viewGridHeight: h,
    gridWidth: w,
    gridHeight: h,
    cells: cells(w, h),
    ...extra,
  };
}

export const configs: LevelComponentConfig[] = [
  row("platform1x1", {}),
  row("platform2x1", { gridWidth: 2 }),
  row("spike", { type: LevelComponentType.hazard, category: ComponentCategory.hazards, snapToGround: true }),
  row("spike3x1", {
    type: LevelComponentType.bundle,
    category: ComponentCategory.hazards,
    snapToGround: true,
    gridWidth: 3,
  }),
  row("nowallblock", { type: LevelComponentType.modifier, category: ComponentCategory.special }),
  row("scenerock", { editable: EditableMode.none }),
  // buildable, but offered only by the free editor
  row("platform5x1", { gridWidth: 5, editable: EditableMode.challengeOnly }),
];

/** A platform whose box covers its cells with the bounds' corner at the anchor. */
export class TestPlatform extends LevelComponent {
  readonly entity = new Entity("platform");

  constructor(config: LevelComponentConfig) {
    super(config);
    this.entity.collider = new BoxCollider((config.gridWidth ?? 1) * 50, (config.gridHeight ?? 1) * 50, 0, 0);
    this.addPlatformEntity(this.entity);
    this.setDir(Direction.up);
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override onDirectionChange(): void {
    const collider = this.entity?.collider as BoxCollider | undefined;
    if (!collider) return;
    collider.setSize(this.gridSize.x * 50, this.gridSize.y * 50);
    collider.setLocalOffset(this.gridSize.x * 25, this.gridSize.y * 25);
  }
}

/** A one-cell hazard that must sit on a platform. */
export class TestSpike extends AttachableComponent {
  constructor(config: LevelComponentConfig) {
    super(config);
    const entity = new Entity("spike");
    entity.collider = new BoxCollider(50, 50, 0, 0);
    this.addEntity(entity);
    this.setDir(Direction.up);
  }
}

export class TestModifier extends LevelComponent {
  constructor(config: LevelComponentConfig) {
    super(config);
    const entity = new Entity("modifier");
    entity.collider = new BoxCollider(50, 50, 0, 0);
    this.addEntity(entity);
  }
}

export function installComponents(): void {
  LevelComponentFactory.setConfigSource(() => configs);
  LevelComponentFactory.registerClass("PlatformComponent", TestPlatform);
  LevelComponentFactory.registerClass("SpikeComponent", TestSpike);
  LevelComponentFactory.registerClass("NoWallBlockComponent", TestModifier);
}

/**
 * A game player with no parts but the real edit holder: the editor's tests see the held component, its owner and
 * the match's placements exactly as the game keeps them.
 */
export class EditTestPlayer extends Player {
  readonly edit = new PlayerEditController();

  constructor(name: string, type: PlayerType, p: BattleProfile) {
    super(name, null, type, p);
    this._controllers.add(this.edit, PlayerControllerID.edit);
  }
}

export interface EditReport {
  player: SessionPlayer | null;
  component: unknown;
  kind: number;
}

/** The match delegate with the edit answers a test sets. */
export class TestDelegate extends BaseMatchModeDelegate {
  static canEdit = true;
  static canRotate = true;
  static online = false;
  static readonly reports: EditReport[] = [];

  override getIsOnlinePvpMode(): boolean {
    return TestDelegate.online;
  }
  override getCanEditLevelComponent(): boolean {
    return TestDelegate.canEdit;
  }
  override getCanRotateLevelComponent(): boolean {
    return TestDelegate.canRotate;
  }
  override onPlayerEditLevelComponent(player: SessionPlayer | null, component: unknown, kind: number): void {
    TestDelegate.reports.push({ player, component, kind });
  }
}

export function levelRecord(extra: Partial<LevelRecord> = {}): LevelRecord {
  return {
    id: "levelunit",
    elements: [],
    spawnpoint: { x: 100, y: 900 },
    finishpoint: { x: 1800, y: 900 },
    viewBoundsMin: { x: 0, y: 0 },
    viewBoundsSize: { x: 2000, y: 1500 },
    editBoundsMin: { x: 0, y: 0 },
    editBoundsSize: { x: 2000, y: 1500 },
    ...extra,
  };
}

export interface Session {
  app: FakeApp;
  game: Game;
  level: Level;
  human: EditTestPlayer;
  region: RectangleF;
}

/** The free editor's videos in the harness's sessions: none until a test gives its own (reset by `resetHarnessVideos`). */
export const harnessVideos: { -readonly [K in keyof EditorVideos]: EditorVideos[K] } = { ...noEditorVideos };

export function resetHarnessVideos(): void {
  Object.assign(harnessVideos, noEditorVideos);
}

/** The VIP unlock's services of the next session `startSession` makes: the App's unless a test gives its own. */
export const harnessVipUnlock: { next: VipUnlockMaker | null } = { next: null };

/** A game session of the mode with the editor's controllers, a real level and fake players. */
export function startSession(
  mode: GameMode = GameMode.matchaibattle,
  record = levelRecord(),
  path: AIPathPort | null = null,
  makePlayer: typeof GameParts.createPlayer = null,
  /** more parts for the session, registered after the harness's own */
  addParts: () => void = () => {},
): Session {
  resetParts();
  // the session's videos are the ones a test gives `harnessVideos` when its editing starts
  const videos: EditorVideos = { vip: () => harnessVideos.vip(), npc: (placement) => harnessVideos.npc(placement) };
  registerEditor(videos);
  const vipUnlock = harnessVipUnlock.next ?? appVipUnlock;
  harnessVipUnlock.next = null;
  GameParts.controllers.set(GameControllerID.editTouch, () => new GameEditTouch(videos, vipUnlock));
  if (path)
    GameParts.controllers.set(GameControllerID.path, () => Object.assign(new ElementComponent(), path) as never);
  installComponents();
  TestDelegate.reports.length = 0;
  TestDelegate.canEdit = true;
  TestDelegate.canRotate = true;
  TestDelegate.online = false;
  ModeDelegateFactory.register(mode, (g) => new TestDelegate(g));
  let human: EditTestPlayer | null = null;
  GameParts.createPlayer =
    makePlayer ??
    ((name, _game, type, p) => {
      const player = new EditTestPlayer(name, type, p);
      if (type === PlayerType.input) human = player;
      return player as unknown as SessionPlayer;
    });
  const region = new RectangleF(-1250, -200, 1250, 1200);
  const kit = new CameraKit2D();
  GameParts.createCamera = () =>
    ({
      init() {},
      destroy() {},
      cameraKit: kit,
      backgroundCameraNode: null,
      main: kit.camera,
      bg: new Camera2D(),
      regionController: { currentDragRegion: region, reset() {} },
      getIsOutOfView: () => false,
      changeState() {},
      setTarget() {},
    }) as never;
  GameParts.createLevel = () => new Level(null, plainMapDelegates, null) as never;
  GameParts.states.set(GameStateID.edit, () => new TestState(GameStateID.edit));
  addParts();
  const app = new FakeApp();
  // the App's text popup, opened and closed through its popups as the editor's boards and NPCs ask for it
  app.addView(ViewID.npccontentedit, new NPCContentEditPopup(app.getStage(StageID.popup), appTextPopupHost(app)));
  app.addController(ControllerID.popup, new ViewTogglePopups());
  const game = new Game(app, mode, null);
  game.init();
  // a running state: room calls are handled at once instead of waiting for the loading to end
  game.changeState(GameStateID.edit);
  const level = game.level as unknown as Level;
  level.initLevel(record);
  game.controller.onBeforeLoadAssets();
  vi.spyOn(Stage, "mouseX", "get").mockImplementation(() => pointer.x);
  vi.spyOn(Stage, "mouseY", "get").mockImplementation(() => pointer.y);
  return { app, game, level, human: human!, region };
}

/** The finger, in stage units. */
export const pointer = { x: 0, y: 0 };

export function moveFinger(x: number, y: number): void {
  pointer.x = x;
  pointer.y = y;
}

export function placed(level: Level, id: string): LevelComponent[] {
  return level.components.filter((c) => c.id === id);
}

/** What the game's edit state switches on. */
export function enableEditing(session: Session): void {
  const g = session.game;
  for (const id of [GameControllerID.drag, GameControllerID.editTouch, GameControllerID.editAI]) {
    g.findController<{ enable(): void }>(id)?.enable();
  }
  if (g.controller.getIsOnlinePvPMode()) g.findController<{ enable(): void }>(GameControllerID.editNetwork)?.enable();
}

export function disableEditing(session: Session): void {
  const g = session.game;
  for (const id of [
    GameControllerID.drag,
    GameControllerID.editTouch,
    GameControllerID.editAI,
    GameControllerID.editNetwork,
  ]) {
    g.findController<{ disable(): void }>(id)?.disable();
  }
}

export function touchOf(session: Session): GameEditTouch {
  return session.game.findController<GameEditTouch>(GameControllerID.editTouch)!;
}

/** A finger event on the game layer at the finger's place. */
export function finger(session: Session, type: string): void {
  const e = new EngineEvent(type);
  e.stageX = pointer.x;
  e.stageY = pointer.y;
  session.app.getStage(StageID.game).event(type, e);
}

/** Makes a component of the id, puts its bounds' corner on the cell and adds it to the level. */
export function put(session: Session, id: string, cellX: number, cellY: number): LevelComponent {
  const c = LevelComponentFactory.create(id)!;
  c.posCell(cellX, cellY);
  c.addToStage(session.game.camera2D.node);
  session.level.addComponentToLevel(c);
  return c;
}

/** The editor's spawn marker: a two-cell decoration row and its class, for sessions that place a start area. */
export function registerSpawnMarker(): void {
  if (!configs.some((c) => c.id === "spawnpoint")) {
    configs.push({
      ...configs[0],
      id: "spawnpoint",
      type: LevelComponentType.deco,
      gridHeight: 2,
      cells: [
        [0, 0],
        [0, 1],
      ],
    } as LevelComponentConfig);
  }
  LevelComponentFactory.registerClass("SpawnPointComponent", SpawnPointComponent);
}
