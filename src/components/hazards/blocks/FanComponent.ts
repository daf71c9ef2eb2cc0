/*
 * Models a fan's wind as a trigger zone plus three parallel rays. The zone collects players
 * through the enter and exit calls, while the rays decide at each update whether a collected
 * player is really reached or is shielded by a platform. The update recomputes the directions and
 * rays when the entity's pose has changed, and only then pushes the players, so the push works on
 * current geometry. Projectiles take a separate path through handleShootHit, which casts its own
 * line from the fan's face but shares the wind direction and the one-way rule.
 */
import { Image } from "../../../engine/display/Image";
import { Entity } from "../../../framework/entity/Entity";
import { MathUtils } from "../../../framework/math/MathUtils";
import { Vector } from "../../../framework/math/Vector";
import { BoxCollider } from "../../../framework/physics/BoxCollider";
import { RaycastHit } from "../../../framework/physics/RaycastHit";
import { AttachableComponent } from "../../../level/AttachableComponent";
import { Direction } from "../../../level/Direction";
import { EntityContextLookup } from "../../../level/EntityContextLookup";
import { GameZOrder } from "../../../level/GameZOrder";
import { colliderOf } from "../../../level/LevelComponent";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import { LevelComponentType } from "../../../level/LevelComponentType";
import type { LevelGame } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { LodLevel } from "../../../level/LodLevel";
import { PhysicsLayer } from "../../../level/PhysicsLayer";
import { TriggerComponent } from "../../../level/TriggerComponent";
import { PlayerPhysicsParams } from "../../../player/PlayerPhysicsParams";
import { isOutOfCamera, setColliderEnabled, setRect } from "../../platforms/platformSupport";
import { isGamePlaying } from "../../platforms/platformEvents";
import { blockModelOf, fixedStep, rotationOf } from "./blockSupport";
import type { LevelShot } from "../../../level/LevelShot";

/**
 * Taken off zone sizes and ray offsets so that the wind does not touch the neighbouring cells
 * along its edges.
 */
const eps = MathUtils.epsilon;
/** Cells the wind reaches from the fan. */
export const fanCastDistance = 3;
const reach = fanCastDistance * 50;
const basePivotRaise = 18;
const baseWidth = 50;
const baseHeight = 36;

/** The push factor of a player at distance d from the ray's start: 1 at the fan, never below 0.1. */
export function fanPushFactor(d: number): number {
  // Falls off linearly over 150 units: d = 75 gives 0.5, while d = 140 would give about 0.07 and
  // is raised to 0.1.
  return Math.max(0.1, 1 - d / reach);
}

interface LoopAudioGame {
  readonly audio?: { playLoopSound(source: { x: number; y: number } | null, id: string, silent: boolean): void } | null;
}

/** A shot the wind bends: a projectile (platforms and gloves that strike the fan are not bent). */
interface Deflectable extends LevelShot {
  deviateAndRemoveFromPreviousTriggers(collider: unknown, dx: number, dy: number): void;
}

/**
 * Recognises a projectile by the method it carries, not by its class, so a shot without that
 * method passes through unbent.
 */
function isDeflectable(shot: LevelShot): shot is Deflectable {
  return (
    "deviateAndRemoveFromPreviousTriggers" in shot && typeof shot.deviateAndRemoveFromPreviousTriggers === "function"
  );
}

/**
 * Sits on one face of a platform and blows away from it over three cells: local players in the wind are pushed
 * along it, harder the nearer they are; projectiles are bent along it. Platforms in between shield.
 */
export class FanComponent extends AttachableComponent {
  readonly entity: Entity;
  readonly base: Image;
  readonly rotor: Image;
  readonly winds: readonly Image[];
  private readonly _zone: BoxCollider;
  /**
   * Players now inside the zone, without duplicates; being listed does not yet mean being pushed.
   */
  private readonly _players: LevelPlayer[] = [];
  private readonly _faceDir = new Vector(0, -1);
  /**
   * Unit vector across the wind, used to spread the rays and to project shots onto the fan's face.
   */
  private readonly _pendiDir = new Vector(1, 0);
  private readonly _rayStarts = [new Vector(0, 0), new Vector(0, 0), new Vector(0, 0)];
  private readonly _rayEnds = [new Vector(0, 0), new Vector(0, 0), new Vector(0, 0)];
  private readonly _shootStartCenter = new Vector(0, 0);
  private readonly _origin = new Vector(0, 0);
  /**
   * Pose for which the directions were last computed; null forces a new computation at the next
   * update.
   */
  private _last: { x: number; y: number; rotation: number } | null = null;
  /**
   * Result buffer reused for each ray, so its contents hold only until the next cast.
   */
  private readonly _hits = [new RaycastHit(), new RaycastHit()];

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    this.base = this.entity.addChild(new Image("game/fanbase.png"));
    this.base.size(baseWidth, baseHeight);
    // The pivot lies 18 units above the picture's lower edge. The rotor is placed on the same
    // point, so it spins about the spot around which the base turns.
    this.base.pivot(baseWidth / 2, baseHeight - basePivotRaise);
    this.rotor = this.base.addChild(new Image("game/fan.png"));
    this.rotor.size(34, 34);
    this.rotor.pivot(17, 17);
    this.rotor.pos(baseWidth / 2, baseHeight - basePivotRaise);
    this.winds = [1, 2].map((i) => {
      // As children of the base, the wind pictures turn with the fan's direction and need no
      // placing of their own.
      const wind = this.base.addChild(new Image(`game/fanwind${i}.png`));
      wind.size(44, 100);
      wind.pivot(22, 100);
      wind.pos(baseWidth / 2, 5);
      wind.visible = false;
      return wind;
    });
    this._zone = new BoxCollider(50 - eps, reach - eps);
    this.entity.collider = this._zone;
    this.entity.addComponent(new TriggerComponent(this, true, PhysicsLayer.movableTriggerable));
    this.entity.zOrder = GameZOrder.attachable;
    this.addNonCellEntity(this.entity);
    this.setDir(Direction.up);
  }

  get faceDir(): { readonly x: number; readonly y: number } {
    return this._faceDir;
  }

  get players(): readonly LevelPlayer[] {
    return this._players;
  }

  /** Face rotation: the base picture's rotation plus the entity's, degrees. */
  get faceRotation(): number {
    return this.base.rotation + this.entity.rotation;
  }

  override getShouldIgnoreCheckpointRespawnEvent(): boolean {
    return false;
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onReset(): void {
    this._players.length = 0;
    this._last = null;
  }

  override onDirectionChange(): void {
    // Until the constructor has assigned the zone there is nothing to size, so an earlier call
    // ends here.
    if (!this._zone) return;
    const w = 50 - eps;
    const l = reach - eps;
    // Each row holds the base position, zone size and zone offset. For up, the base sits at y =
    // 25, the cell's lower edge, and the offset of 25 - l / 2 centres a zone running from there to
    // about y = -125: the fan's own cell and two beyond.
    const table: Record<number, [number, number, number, number, number, number]> = {
      [Direction.up]: [0, 25, w, l, 0, 25 - l / 2],
      [Direction.right]: [-25, 0, l, w, l / 2 - 25, 0],
      [Direction.down]: [0, -25, w, l, 0, l / 2 - 25],
      [Direction.left]: [25, 0, l, w, 25 - l / 2, 0],
    };
    const [bx, by, zw, zh, zx, zy] = table[this.dir] ?? table[Direction.up];
    this.base.rotation = rotationOf(this.dir);
    this.base.pos(bx, by);
    this._zone.setSize(zw, zh);
    this._zone.setLocalOffset(zx, zy);
    // Turning the fan changes the base and not the entity's pose, so the pose comparison in update
    // would miss it without this.
    this._last = null;
    this.setTransformDirty();
  }

  override updateBounds(): void {
    const w = 50 * (this.config.gridWidth ?? 1);
    const h = 50 * (this.config.gridHeight ?? 1);
    // Covers the fan's own grid cells only; the wind's reach is left out and is handled through
    // the zone's bounds.
    setRect(this._bounds, this.entity.x - w / 2, this.entity.y - h / 2, w, h);
  }

  override onLodChange(): void {
    setColliderEnabled(this.entity, this.lodLevel !== LodLevel.noDynamic);
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    // A second entry for the same player would double the push.
    if (!this._players.includes(player)) this._players.push(player);
  }

  onPlayerExitTrigger(player: LevelPlayer, _entity: Entity): void {
    const i = this._players.indexOf(player);
    if (i >= 0) this._players.splice(i, 1);
  }

  /** Wind direction, side direction, the three rays and the shot origin for the entity's pose now. */
  updateDirs(): void {
    // Brings the angle into 0 to 360 even when negative: a face rotation of -180 gives -90 and
    // then 270.
    const a = (((this.faceRotation + 90) % 360) + 360) % 360;
    const r = (a * Math.PI) / 180;
    // Removes the tiny remainders of sine and cosine, so that an upright fan has exactly no
    // sideways wind.
    const clean = (v: number) => (Math.abs(v) < 1e-9 ? 0 : v);
    // For a face rotation of 90, a is 180: the wind is (1, 0), to the right, and the side
    // direction is (0, 1).
    this._faceDir.setTo(clean(-Math.cos(r)), clean(-Math.sin(r)));
    this._pendiDir.setTo(clean(Math.sin(r)), clean(-Math.cos(r)));
    const attach = this.host?.getAttachOffset() ?? this.getAttachOffset();
    // the picture's downward direction is the wind's opposite
    const f = this._faceDir;
    const pivot = this.toLevel(this.base.x, this.base.y);
    // The rays start behind the base, 2 units plus the attach offset against the wind. For an
    // upright fan with offset 0 at y = 100, the base is at 125 and the origin at 127.
    this._origin.setTo(pivot.x - f.x * (2 + attach), pivot.y - f.y * (2 + attach));
    const p = this._pendiDir;
    const side = 25 - eps;
    // One ray along the middle and one near each edge, so a player only partly behind cover can
    // still be reached.
    [-side, 0, side].forEach((s, i) => {
      this._rayStarts[i].setTo(this._origin.x + p.x * s, this._origin.y + p.y * s);
      this._rayEnds[i].setTo(this._rayStarts[i].x + f.x * reach, this._rayStarts[i].y + f.y * reach);
    });
    const shot = this.toLevel(-f.x * attach, -f.y * attach);
    this._shootStartCenter.setTo(shot.x, shot.y);
  }

  get rayStarts(): readonly { readonly x: number; readonly y: number }[] {
    return this._rayStarts;
  }

  private toLevel(x: number, y: number): { x: number; y: number } {
    // Rotates a local point by the entity's rotation and then adds its position; scale plays no
    // part.
    const r = (this.entity.rotation * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    return { x: this.entity.x + x * c - y * s, y: this.entity.y + x * s + y * c };
  }

  override update(ts: number, game: LevelGame | null): void {
    // Being off camera skips the animation and silences the sound, but the players are still
    // pushed.
    const out = isOutOfCamera(game, this._zone.bounds);
    const playing = isGamePlaying(game);
    if (!out) {
      if (playing) {
        this.rotor.rotation += 0.5 * fixedStep();
        // Shows the two wind pictures in turn, five changes a second: ts = 0.3 gives floor(1.5) %
        // 2 = 1, the second picture.
        const shown = Math.floor(5 * ts) % 2;
        this.winds.forEach((w, i) => {
          w.visible = i === shown;
        });
      } else {
        this.rotor.rotation = 0;
        for (const w of this.winds) w.visible = false;
      }
    }
    if (playing) (game as LoopAudioGame).audio?.playLoopSound(this, "fan", out);
    const e = this.entity;
    if (!this._last || this._last.x !== e.x || this._last.y !== e.y || this._last.rotation !== e.rotation) {
      this._last = { x: e.x, y: e.y, rotation: e.rotation };
      this.updateDirs();
      // Cells come from the wind zone and not the fan's own bounds, so the level of detail takes
      // account of everything the wind covers.
      if (this._level) this.dynamicCells = this._level.dynamicSpatialHash.getCellsByBounds(this._zone.bounds);
    }
    this.updateLodLevelByDynamicCell();
    for (const player of this._players) this.pushPlayer(player);
  }

  /** Distance along the first ray that reaches the player unshielded, or none. */
  findPlayer(player: LevelPlayer): number | null {
    const mask = PhysicsLayer.platform | PhysicsLayer.oneWayPlatform | PhysicsLayer.robot | PhysicsLayer.player;
    for (let r = 0; r < 3; r++) {
      for (const h of this._hits) h.reset();
      const n = this.physics.linecastAll(this._rayStarts[r], this._rayEnds[r], this._hits, mask);
      for (let i = 0; i < n; i++) {
        const hit = this._hits[i];
        const c = hit.collider;
        if (!c) continue;
        const layer = c.physicsLayer;
        // Other players and robots do not shield; the ray goes on past them to look for the wanted
        // player.
        if (layer === PhysicsLayer.player || layer === PhysicsLayer.robot) {
          if (c.entity === player.entity) return hit.distance;
          continue;
        }
        // Only a surface facing the wind can block. With wind (0, -1), an underside with normal
        // (0, 1) gives -1 and counts, while a top with normal (0, -1) gives 1 and is passed over.
        if (hit.normal.x * this._faceDir.x + hit.normal.y * this._faceDir.y >= 0) continue;
        if (this.letsWindThrough(c.entity)) continue;
        // Ends this ray only, and the next one is still tried. Stopping here relies on the hits
        // being ordered by distance.
        break;
      }
    }
    return null;
  }

  private letsWindThrough(entity: Entity | null): boolean {
    // One-way blocks are asked with the wind's direction and the shot origin, so the same block
    // can shield from one side and not from the other.
    const component = entity ? EntityContextLookup.getLevelComponent(entity) : null;
    return (
      component?.type === LevelComponentType.onewayblock &&
      component.getCanShootThroughOnewayCollider(this._faceDir, this._shootStartCenter)
    );
  }

  pushPlayer(player: LevelPlayer): void {
    const d = this.findPlayer(player);
    if (d === null) return;
    const model = blockModelOf(player);
    const push = model.currentPushForce;
    // A model without a push vector cannot be moved by wind and is left alone.
    if (!push) return;
    const k = fanPushFactor(d);
    const f = this._faceDir;
    const vy = player.model.velocity.y;
    // The vertical push doubles for a player moving faster than 500 against the wind, so that a
    // fast fall is braked harder.
    const s = Math.abs(vy) > 500 && vy * f.y < 0 ? 10 : 5;
    // Adds to the vector instead of setting it, so several fans combine. At d = 75, wind to the
    // right adds 60 to x; upward wind adds -2.5 times gravity to y, or -5 times in a fast fall.
    push.x += 120 * k * f.x;
    push.y += PlayerPhysicsParams.gravity * s * k * f.y;
  }

  override handleShootHit(shot: LevelShot, _normal?: unknown, _collider?: unknown, _shooter?: unknown): void {
    if (!isDeflectable(shot)) return;
    const c = colliderOf(shot.getEntity());
    if (!c) return;
    // A shot may strike before the first update, when the directions have not been computed yet.
    if (!this._last) this.updateDirs();
    const centre = new Vector(c.bounds.x + c.bounds.width / 2, c.bounds.y + c.bounds.height / 2);
    const o = this._origin;
    const p = this._pendiDir;
    // Finds the point on the fan's face line straight behind the shot. With upward wind, origin
    // (100, 127) and centre (110, 60), along is 10 and q is (110, 127), so the line runs parallel
    // to the wind.
    const along = p.x * (centre.x - o.x) + p.y * (centre.y - o.y);
    const q = new Vector(o.x + p.x * along, o.y + p.y * along);
    const hit = this.physics.linecast(q, centre, PhysicsLayer.platform | PhysicsLayer.oneWayPlatform);
    const f = this._faceDir;
    const shielded =
      hit.collider !== null &&
      hit.normal.x * f.x + hit.normal.y * f.y < 0 &&
      !this.letsWindThrough(hit.collider.entity);
    const m = shielded ? 0 : 1;
    // A shielded shot still gets the call, but with a zero direction.
    shot.deviateAndRemoveFromPreviousTriggers(this._zone, f.x * m, f.y * m);
  }
}
