import { ColorFilter } from "../../engine/display/ColorFilter";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Element } from "../../framework/element/Element";
import { Entity } from "../../framework/entity/Entity";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import { GameZOrder } from "../../level/GameZOrder";
import { GoalArea } from "../../level/GoalArea";
import { type DynamicObject, DynamicSpatialHash } from "../../level/DynamicSpatialHash";
import { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentContext } from "../../level/LevelComponentContext";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import { type LevelPlayer, levelPlayerType } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { LoopType } from "../../framework/tween/LoopType";
import { tweenProps } from "../../framework/tween/tweens";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { TriggerComponent } from "../../level/TriggerComponent";
import { DeadType } from "../../player/DeadType";
import { PlayerStateID } from "../../player/PlayerStateID";
import { isReplay } from "../hazards/hazardSession";
import { eventSenderOf, isGamePlaying } from "../platforms/platformEvents";
import { fixedStepMs } from "../platforms/platformSupport";
import { isLocalHuman, isLocalPlayer, isNpc, playPlayerTriggerSound } from "./deviceSupport";
import { PlayerRobotBody } from "./PlayerRobotBody";
import type { RobotBody } from "./robotBody";
import { robotBodyFactoryKey } from "./robotBody";

export const detectRange = 225;
const networkPlayerType = 3;
const broadcastEvery = 0.5;
const resyncSquared = 10000;
/** Every colour channel becomes 0.3086 red + 0.6094 green + 0.082 blue. */
const grey = [0.3086, 0.6094, 0.082];
const greyMatrix = [...grey, 0, 0, ...grey, 0, 0, ...grey, 0, 0, 0, 0, 0, 1, 0];

/** The robot's checkpoint record. */
export interface RobotCheckpoint {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** the state of its player: disabled (broken) or run */
  s: PlayerStateID.disabled | PlayerStateID.run;
  f: number;
}

interface ReplayGame {
  readonly model?: { readonly ghostPlayer?: LevelPlayer | null } | null;
  readonly ghostPlayer?: LevelPlayer | null;
}

const finite = (values: readonly unknown[]): values is number[] =>
  values.every((v) => typeof v === "number" && Number.isFinite(v));

/**
 * A small robot walked by an npc player of its own: it chases the first player in range, in the order the room
 * delivered the entries. One player of the session, its agent, reports its state and death to the others.
 */
/** How long after leaving gas the robot's input stays reversed, s. */
const gasReverseSeconds = 2;

/** The game's controller as a robot carrying the goal flag out of the level tells it. */
interface FlagOutOfBoundsGame {
  readonly controller?: { onFlagOutOfBounds(): void } | null;
}

export class MiniRobotComponent extends LevelComponent {
  static readonly networkEventEnter = 0;
  static readonly networkEventLeave = 1;
  static readonly networkEventUpdate = 2;

  readonly avatar: Image;
  readonly hearts: readonly Image[];
  readonly sensor: Entity;
  readonly gizmo: Sprite;
  private readonly _gridCells: DynamicObject = { target: null, extend: 25, isPlayer: false, coverCells: [] };
  readonly figure: Entity;
  private _body: RobotBody | null = null;
  private _agent: LevelPlayer | null = null;
  private _stateFlag = 0;
  private _version = 1;
  private readonly _inRange: LevelPlayer[] = [];
  private _circleCheck = true;
  private _counter = 0;
  private _game: LevelGame | null = null;
  /** the robot's index among the level's robots (−1, −2, …) */
  robotIndex = 0;

  constructor(config: LevelComponentConfig, extension = "") {
    super(config);
    this.avatar = new Image("game/minirobot.png");
    this.avatar.size(55, 64);
    this.avatar.pivot(27.5, 37);
    this.hearts = [0, 1].map(() => {
      const heart = new Image("game/minirobotheart.png");
      heart.size(20, 18);
      heart.pivot(10, 18);
      heart.pos(25, 0);
      heart.visible = false;
      this.avatar.addChild(heart);
      return heart;
    });
    this.sensor = new Entity("robottrigger");
    this.sensor.collider = new CircleCollider(detectRange);
    this.sensor.addComponent(new TriggerComponent(this, false, PhysicsLayer.playerTriggerable));
    this.gizmo = new Sprite();
    this.gizmo.graphics.drawCircle(0, 0, detectRange, "#ff0000");
    this.gizmo.alpha = 0.1;
    this.gizmo.visible = false;
    this.sensor.addChild(this.gizmo);
    const figure = new Entity(config.id);
    figure.addChild(this.avatar);
    figure.zOrder = GameZOrder.moveplatform;
    this.figure = figure;
    this.addNonCellEntity(figure);
    this.addNonCellEntity(this.sensor);
    // what stands on the robot rides with it
    this.setMovable(figure);
    this.setElementExtension(extension);
  }

  /** The range it sees players in, shown in the editor while it is selected. */
  protected override get selectionGizmo(): Sprite {
    return this.gizmo;
  }

  override get robotPlayer(): LevelPlayer | null {
    return this._body?.player ?? null;
  }

  get body(): RobotBody | null {
    return this._body;
  }

  get agent(): LevelPlayer | null {
    return this._agent;
  }

  get stateFlag(): number {
    return this._stateFlag;
  }

  get version(): number {
    return this._version;
  }

  get playersInRange(): readonly LevelPlayer[] {
    return this._inRange;
  }

  get imageSkin(): string {
    return this.avatar.skin;
  }

  /** A 50 × 50 square centred on the robot. */
  override updateBounds(): void {
    const at = this._body?.player.entity;
    const b = this.bounds;
    b.x = (at && isGamePlaying(this._game) ? at.x : this.x) - 25;
    b.y = (at && isGamePlaying(this._game) ? at.y : this.y) - 25;
    b.width = 50;
    b.height = 50;
  }

  override getCanAttachTo(attachable: LevelComponent, _cellX: number, _cellY: number): boolean {
    return !["ice", "mud", "landmine", "landminesmall"].includes(attachable.id);
  }

  /** Saved robots are always of the current version, whatever they were read as. */
  override getElementExtension(): string {
    return "1";
  }

  override setElementExtension(extension: string): void {
    if (extension === "") {
      this._version = 0;
      return;
    }
    // a version we cannot read is taken for the current one
    const version = Number.parseInt(extension, 10);
    this._version = Number.isNaN(version) ? 1 : version;
  }

  override onAddToLevel(level: LevelHost): void {
    const robots = (level as LevelHost & { readonly robots?: Map<number, LevelComponent> }).robots;
    if (robots) {
      this.robotIndex = -(robots.size + 1);
      robots.set(this.robotIndex, this);
    }
    this._body ??= level.services.get(robotBodyFactoryKey)?.create(this) ?? null;
    this.adoptBody();
  }

  /** The robot's player walks as this component: trigger and collision rules find the robot through its entity. */
  private adoptBody(): void {
    if (this._body) LevelComponentContext.attach(this._body.player.entity, this);
  }

  override onQuitLevel(_level: LevelHost): void {
    DynamicSpatialHash.resetDynamicObject(this._gridCells);
    this._body?.destroy();
    this._body = null;
  }

  override onDestroy(_quiet: boolean): void {
    this._stateFlag++;
    this._circleCheck = true;
    this.onReset();
  }

  /** Without a session factory the robot's npc player is made in the session on its first start. */
  private ensureBody(game: LevelGame): void {
    if (this._body || !(game instanceof Element)) return;
    const stage = (this._level as (LevelHost & { readonly mainCamera?: { readonly node: Sprite } }) | null)?.mainCamera
      ?.node;
    if (!stage) return;
    this._body = new PlayerRobotBody(game, stage, this);
    this.adoptBody();
  }

  onTeleportFadeOut(): void {
    for (const c of this.attachedObjects) for (const e of c.entities) e.disable();
  }

  onTeleportFadeIn(): void {
    for (const c of this.attachedObjects) for (const e of c.entities) e.enable();
  }

  override onStartPlay(game: LevelGame): void {
    this._game = game;
    this.ensureBody(game);
    this.onReset();
    this._body?.restoreCollisions();
    this._body?.toRunState();
    const mode = (game as { readonly model?: { readonly isFreeMode?: boolean } }).model;
    const local = (game as { readonly localPlayer?: LevelPlayer | null }).localPlayer ?? null;
    if (mode?.isFreeMode === true && !isReplay(game) && local) this._agent = local;
  }

  override onStartEdit(game: LevelGame): void {
    this._game = game;
    this.ensureBody(game);
    this.onReset();
    this._body?.toRunState();
  }

  override onReset(): void {
    this._counter = 0;
    this._inRange.length = 0;
    const body = this._body;
    if (body) {
      body.resetModel();
      body.speedFactor = 0.6;
      body.toHideState();
      body.setPosition(this.initialX ?? this.x, this.initialY ?? this.y);
      this.carryAttached();
    }
    this._circleCheck = true;
    this.avatar.filters = [];
    this.avatar.alpha = 1;
    this.showIdle();
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    if (player === this.robotPlayer || !isLocalHuman(player) || this._body?.isBroken) return;
    eventSenderOf(player)?.tryTriggerLevelComponent(this, [0, ...this.state()], false);
  }

  onPlayerExitTrigger(player: LevelPlayer, _entity?: Entity): void {
    if (player === this.robotPlayer || !isLocalHuman(player)) return;
    eventSenderOf(player)?.tryTriggerLevelComponent(this, [1, ...this.state()], false);
  }

  /**
   * Entries, exits, the agent's state and death reports, and agent claims. A claim counts only from a player of
   * this game that is not a robot, and never in place of an agent already named; states and deaths count only from the
   * agent (in a replay, from the replay's ghost player); reports with numbers that are not finite are dropped.
   */
  override handleNetworkEvent(player: LevelPlayer, attributes: string, _elapsed: number, _eventTs: number): void {
    if (attributes === "" || attributes === '""') {
      this.claimAgent(player);
      return;
    }
    let event: unknown;
    try {
      event = JSON.parse(attributes);
    } catch {
      return;
    }
    if (!Array.isArray(event) || event.length < 2) return;
    const kind = event[0];
    if (kind === MiniRobotComponent.networkEventEnter) this.addToRange(player);
    else if (kind === MiniRobotComponent.networkEventLeave) this.removeFromRange(player);
    else if (kind === MiniRobotComponent.networkEventUpdate) {
      if (!this.isReporter(player)) {
        console.warn("mini robot: a report from a player that is not its agent, ignored");
        return;
      }
      if (!finite(event.slice(1))) {
        console.warn("mini robot: a report with numbers that are not finite, dropped:", attributes);
        return;
      }
      if (event.length > 2) {
        if (event.length >= 6 && player.type === networkPlayerType && event[5] !== this._stateFlag) return;
        this.correct(event[1], event[2], event[3], event[4]);
      } else this.handleDead(event[1]);
    }
  }

  kill(deadType: DeadType): void {
    const agent = this._agent;
    if (!agent || !isLocalPlayer(agent)) return;
    this.handleDead(deadType);
    eventSenderOf(agent)?.sendOnlineLevelComponentEvent(this, [2, deadType], true);
  }

  override update(ts: number, game: LevelGame | null): void {
    this._game = game;
    const body = this._body;
    if (!isGamePlaying(game) || !body) return;
    if (body.isBroken) {
      this._inRange.length = 0;
      this.avatar.alpha = 0.9;
      if (this.avatar.filters.length === 0) this.avatar.filters = [new ColorFilter(greyMatrix)];
      body.shutDown();
      return;
    }
    if (this._circleCheck && this._version === 0) this.circleCheck(game);
    let input = 0;
    const target = this._inRange[0];
    if (target) {
      body.speedFactor = 0.6;
      let dx = target.entity.x - body.player.entity.x;
      if (Math.abs(dx) < 12) dx = 0;
      input = Math.sign(dx) * (body.isReversed ? -1 : 1);
    }
    // the reversal wears off 2 s after the robot left the gas
    if (body.lastGasExitTime > 0 && ts - body.lastGasExitTime > gasReverseSeconds) body.stopReverse();
    // robots stored without a version stand still for a step after their body overlapped a platform
    if (this._version === 0 && body.penetratedLastStep) input = 0;
    body.horizontalInput = input;
    if (body.isColliderEnabled) body.step();
    else {
      // passing a portal: it does not step, so it overlaps nothing new and the mark of an earlier step goes
      body.clearMotionIfFrozen();
      body.clearPenetration();
    }
    const agent = this._agent;
    if (agent && isLocalPlayer(agent)) {
      this._counter += fixedStepMs() / 1000;
      if (this._counter >= broadcastEvery) {
        this._counter -= broadcastEvery;
        eventSenderOf(agent)?.sendOnlineLevelComponentEvent(this, [2, ...this.state(), this._stateFlag], true);
      }
    }
    this.sensor.pos(body.player.entity.x, body.player.entity.y);
    this.figure.pos(body.player.entity.x, body.player.entity.y);
    body.pushOverlappedPlayers();
    this.carryAttached();
    this._level?.dynamicSpatialHash.updateDynamicRectObject(this.cellRecord(body));
  }

  /** The robot's record in the level's grid of moving things: a 50-unit square round its player. */
  private cellRecord(body: RobotBody): DynamicObject {
    this._gridCells.target = body.player.entity;
    return this._gridCells;
  }

  /** The components standing on the robot keep their place on it, through portals too. */
  private carryAttached(): void {
    const at = this._body?.player.entity;
    if (!at || this.attachedObjects.length === 0) return;
    const dx = at.x - (this.initialX ?? this.x);
    const dy = at.y - (this.initialY ?? this.y);
    for (const c of this.attachedObjects) c.move(dx, dy);
  }

  override getDataForCheckpoint(): RobotCheckpoint | undefined {
    const body = this._body;
    if (!body) return undefined;
    const [x, y, vx, vy] = this.state();
    return { x, y, vx, vy, s: body.isBroken ? PlayerStateID.disabled : PlayerStateID.run, f: this._stateFlag };
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    const body = this._body;
    if (body && typeof data === "object" && data !== null) {
      const d = data as Partial<Omit<RobotCheckpoint, "s">> & { s?: unknown };
      if (finite([d.x, d.y, d.vx, d.vy])) {
        body.setPosition(d.x as number, d.y as number);
        body.setVelocity(d.vx as number, d.vy as number);
        this.sensor.pos(d.x as number, d.y as number);
      }
      // for its next step, components that ignore a robot back from a checkpoint do not react to it
      body.player.model.justRespawnFromCheckpoint = true;
      // runs saved before the state was written as its id hold its name
      if (d.s === PlayerStateID.disabled || d.s === "disabled") this.handleDead(DeadType.squash);
      if (Number.isInteger(d.f)) this._stateFlag = d.f as number;
    }
    this._circleCheck = true;
  }

  /** Robots stored without a version find the local players already in range themselves. */
  private circleCheck(game: LevelGame | null): void {
    this._circleCheck = false;
    const body = this._body;
    const players = (game as { readonly players?: readonly LevelPlayer[] } | null)?.players ?? [];
    if (!body) return;
    const at = body.player.entity;
    for (const p of players) {
      if (p === body.player || isNpc(p) || !isLocalPlayer(p)) continue;
      if ((p.entity.x - at.x) ** 2 + (p.entity.y - at.y) ** 2 > detectRange ** 2) continue;
      this.addToRange(p);
      eventSenderOf(p)?.triggerLevelComponent(this, [0, ...this.state()], false);
    }
  }

  private claimAgent(player: LevelPlayer): void {
    const current = this._agent;
    const ofThisGame = this.isPlayerOfGame(player);
    // every client applies claims in the room's order, so refusing any claim over a named agent keeps them agreed
    if (isNpc(player) || !ofThisGame || (current !== null && current !== player)) {
      console.warn("mini robot: agent claim refused");
      return;
    }
    console.warn("set agent");
    this._agent = player;
  }

  private isReporter(player: LevelPlayer): boolean {
    if (isReplay(this._game)) {
      const g = this._game as ReplayGame | null;
      const ghost = g?.ghostPlayer ?? g?.model?.ghostPlayer ?? null;
      return ghost === null || player === ghost || player.type === levelPlayerType.deadghost;
    }
    return this._agent !== null && player === this._agent;
  }

  private isPlayerOfGame(player: LevelPlayer): boolean {
    const players = (this._game as { readonly players?: readonly LevelPlayer[] } | null)?.players;
    return players ? players.includes(player) : true;
  }

  private addToRange(player: LevelPlayer): void {
    if (this._inRange.includes(player)) return;
    if (this._inRange.length === 0) {
      this.showChasing();
      playPlayerTriggerSound(player, "minirobot");
    }
    this._inRange.push(player);
  }

  private removeFromRange(player: LevelPlayer): void {
    const i = this._inRange.indexOf(player);
    if (i < 0) return;
    this._inRange.splice(i, 1);
    if (this._inRange.length === 0) this.showIdle();
  }

  private correct(x: number, y: number, vx: number, vy: number): void {
    const body = this._body;
    if (!body) return;
    const p = body.player.entity;
    if ((x - p.x) ** 2 + (y - p.y) ** 2 <= resyncSquared) return;
    console.log("distance too far, resync", x, y);
    body.setPosition(x, y);
    body.setVelocity(vx, vy);
  }

  private handleDead(deadType: number): void {
    if (deadType === DeadType.outOfScope) {
      // the robot goes on; a goal flag riding it is out of the level
      if (this.attachedObjects.some((c) => c instanceof GoalArea)) {
        (this._game as FlagOutOfBoundsGame | null)?.controller?.onFlagOutOfBounds();
      }
      return;
    }
    if (deadType === DeadType.squash) {
      this._body?.breakDown();
      this.showImage("game/minirobot3.png", 55, 64, 37);
    }
  }

  private state(): [number, number, number, number] {
    const body = this._body;
    if (!body) return [this.x, this.y, 0, 0];
    return [body.player.entity.x, body.player.entity.y, body.velocity.x, body.velocity.y];
  }

  private showIdle(): void {
    this.showImage("game/minirobot.png", 55, 64, 37);
  }

  private showChasing(): void {
    this.avatar.skin = "game/minirobot2.png";
    this.avatar.size(55, 68);
    this.avatar.pivot(27.5, 41);
    TweenMgr.stopAllTweensWithContext(this.hearts);
    this.hearts.forEach((heart, i) => {
      heart.visible = true;
      heart.alpha = 1;
      heart.scaleX = 1;
      heart.scaleY = 1;
      tweenProps(heart, { scaleX: 3, scaleY: 3, alpha: 0 }, 1000)
        .setDelay(500 * i)
        .setLoops(LoopType.RestartFromBeginning, 9999)
        .setContext(this.hearts)
        .start();
    });
  }

  private showImage(skin: string, w: number, h: number, pivotY: number): void {
    this.avatar.skin = skin;
    this.avatar.size(w, h);
    this.avatar.pivot(27.5, pivotY);
    TweenMgr.stopAllTweensWithContext(this.hearts);
    for (const heart of this.hearts) heart.visible = false;
  }
}
