/*
 * Runs a platform back and forth along a straight route and draws that route as a track. The
 * layout is described once, for the upward facing, and a direction change turns or mirrors it,
 * depending on the rotate mode, into a start position and a travel vector. These feed the mover,
 * the placement of both entities and the end of the track line. Each update then advances the
 * mover and passes its offset to move.
 */
import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import { LodLevel } from "../../level/LodLevel";
import { EntityPingPongMover } from "../../level/PingPongMover";
import { RotateMode } from "../../level/RotateMode";
import { PathLine } from "./PathLine";
import { isHorizontalDir, rotationByDir } from "./PlatformComponent";
import { centredBox, centredImage, setColliderEnabled, setRect, shapeBox } from "./platformSupport";

/**
 * All values are for the upward facing, with y growing downward. localPlatformX and localPlatformY
 * place the platform relative to the component; offsetX and offsetY are the full travel from
 * there.
 */
export interface PathPlatformOptions {
  platformImage: string;
  width: number;
  height: number;
  offsetX: number;
  offsetY: number;
  localPlatformX: number;
  localPlatformY: number;
}

/** Units per second of the fixed routes. */
const pathPlatformSpeed = 50;

/** A platform on a fixed back-and-forth route shown as a track. */
export class PathPlatformComponent extends LevelComponent {
  static createBluePlatform(config: LevelComponentConfig): PathPlatformComponent {
    return new PathPlatformComponent(config, {
      platformImage: "game/blueplatform3x1.png",
      width: 150,
      height: 50,
      offsetX: 150,
      offsetY: 0,
      localPlatformX: 75,
      localPlatformY: 0,
    });
  }

  static createYellowPlatform(config: LevelComponentConfig): PathPlatformComponent {
    return new PathPlatformComponent(config, {
      platformImage: "game/yellowplatform.png",
      width: 50,
      height: 50,
      offsetX: 250,
      offsetY: -250,
      localPlatformX: 25,
      localPlatformY: 0,
    });
  }

  readonly track: Entity;
  readonly platform: Entity;
  readonly image: Image;
  readonly pathLine = new PathLine();
  private readonly _options: PathPlatformOptions;
  private readonly _pingpong: EntityPingPongMover;
  private _localPlatformX = 0;
  private _localPlatformY = 0;

  constructor(config: LevelComponentConfig, options: PathPlatformOptions) {
    super(config);
    this._options = options;
    this.track = new Entity(`${config.id}path`);
    this.track.addChild(this.pathLine.base);
    this.track.zOrder = GameZOrder.platform - 1;
    this.platform = new Entity(config.id);
    this.image = centredImage(options.platformImage);
    this.platform.addChild(this.image);
    this.platform.zOrder = GameZOrder.moveplatform + this.zOrderIndex;
    this.platform.collider = centredBox(options.width, options.height);
    // Starts with no travel; the real values come with the direction, so setDir has to follow this
    // line.
    this._pingpong = new EntityPingPongMover(this.platform, 0, 0, pathPlatformSpeed);
    this.addNonCellEntity(this.track);
    this.addPlatformEntity(this.platform);
    this.setMovable(this.platform);
    this.setDir(Direction.up);
  }

  get pingpong(): EntityPingPongMover {
    return this._pingpong;
  }

  get localPlatformX(): number {
    return this._localPlatformX;
  }

  get localPlatformY(): number {
    return this._localPlatformY;
  }

  override getIsDangerousToLandForAI(): boolean {
    return this._pingpong.currentXPercent > 0.1;
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override getNeedClampViewBounds(): boolean {
    return this.getRotateMode() === RotateMode.flip;
  }

  /**
   * Uses the mover's travel, which is already turned or mirrored. The yellow platform facing up
   * gets y lowered by 250 and both sides longer by 250. Until the mover exists the travel counts
   * as 0.
   */
  override updateViewBounds(): void {
    const b = this._bounds;
    const mx = this._pingpong?.maxOffsetX ?? 0;
    const my = this._pingpong?.maxOffsetY ?? 0;
    setRect(
      this._viewBounds,
      b.x + Math.min(0, mx),
      b.y + Math.min(0, my),
      b.width + Math.abs(mx),
      b.height + Math.abs(my),
    );
  }

  override onAddToLevel(_level: LevelHost): void {
    this.onReset();
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  /**
   * Order matters: the chosen method sets the start position and travel, the entities are placed
   * at that start, and the reset then reads both for the mover and the track.
   */
  override onDirectionChange(): void {
    if (!this._pingpong) return;
    if (this.getRotateMode() === RotateMode.flip) this.onFlippableDirectionChange();
    else this.onRotatableDirectionChange();
    this.setEntityLocalPosition(this.track, this._localPlatformX, this._localPlatformY);
    this.setEntityLocalPosition(this.platform, this._localPlatformX, this._localPlatformY);
    this.onReset();
  }

  override onPositionChange(): void {
    // in the editor the route starts wherever the platform is dragged to
    this._pingpong?.reset(this._x + this._localPlatformX, this._y + this._localPlatformY);
  }

  /**
   * Only noDynamic switches the collider off; at other levels it stays on.
   */
  override onLodChange(): void {
    setColliderEnabled(this.platform, this.lodLevel !== LodLevel.noDynamic);
  }

  override update(ts: number, _game: LevelGame | null): void {
    this.updateLodLevelByDynamicCell();
    this._pingpong.update(ts);
    this.move(this._pingpong.currentOffsetX, this._pingpong.currentOffsetY, false);
  }

  override onReset(): void {
    if (!this._pingpong) return;
    this._pingpong.reset(this._x + this._localPlatformX, this._y + this._localPlatformY);
    // The line's start stays at (0, 0) in the track, so its end is simply the full travel. Setting
    // it also rebuilds the line's sprites.
    this.pathLine.setEndPoint(this._pingpong.maxOffsetX, this._pingpong.maxOffsetY);
  }

  /**
   * Turns the whole layout with the platform. Facing right maps (x, y) to (-y, x): the yellow
   * platform's start (25, 0) becomes (0, 25) and its travel (250, -250) becomes (250, 250). Left
   * maps to (y, -x), and down negates both.
   */
  onRotatableDirectionChange(): void {
    const { width: w, height: h, offsetX: ox, offsetY: oy, localPlatformX: lx, localPlatformY: ly } = this._options;
    const dir = this.dir;
    this.platform.rotation = rotationByDir[dir];
    // A quarter turn swaps the sides, so the blue platform's 150 by 50 box becomes 50 by 150.
    if (isHorizontalDir(dir)) shapeBox(this.platform, h, w);
    else shapeBox(this.platform, w, h);
    let local: [number, number, number, number];
    switch (dir) {
      case Direction.right:
        local = [-ly, lx, -oy, ox];
        break;
      case Direction.down:
        local = [-lx, -ly, -ox, -oy];
        break;
      case Direction.left:
        local = [ly, -lx, oy, -ox];
        break;
      default:
        local = [lx, ly, ox, oy];
    }
    // + 0 turns negated zeros into zeros
    this._localPlatformX = local[0] + 0;
    this._localPlatformY = local[1] + 0;
    this._pingpong.setOffset(local[2] + 0, local[3] + 0);
  }

  /**
   * Mirrors instead of turning: left and right both negate the x values, up and down both keep
   * them, and y stays as given. Mirrored, the yellow platform starts at (-25, 0) and travels
   * (-250, -250).
   */
  onFlippableDirectionChange(): void {
    const { width: w, height: h, offsetX: ox, offsetY: oy, localPlatformX: lx, localPlatformY: ly } = this._options;
    const mirrored = isHorizontalDir(this.dir);
    shapeBox(this.platform, w, h);
    this.image.scaleX = mirrored ? -1 : 1;
    this._localPlatformX = mirrored ? -lx : lx;
    this._localPlatformY = ly;
    this._pingpong.setOffset(mirrored ? -ox : ox, oy);
  }
}
