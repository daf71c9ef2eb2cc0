/*
 * Swings a platform like a pendulum and drives the stone face, over a stage fill of its own
 * colour. `init` looks up the pieces and measures how far the platform's collider lies from its
 * picture. In `update` the mover changes the picture first, and the collider is then moved and
 * turned to match it, before the thwomp gets its turn. Both `startEdit` and `startPlay` reset
 * swing and thwomp, so each phase begins from rest.
 */
import { Ease } from "../engine/Ease";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { CollisionComponent } from "../level/CollisionComponent";
import type { Level } from "../level/Level";
import { colliderOf } from "../level/LevelComponent";
import type { LevelGame } from "../level/LevelHost";
import type { LevelPlayer } from "../level/LevelPlayer";
import type { SceneObject } from "../level/SceneObject";
import { SwingMover } from "../level/SwingMover";
import type { RiderModel } from "../components/platforms/platformSupport";
import { MapDelegate } from "./MapDelegate";
import { StageColour } from "./StageColour";
import { StoneFaceThwomp } from "./StoneFaceThwomp";
import { checkRequired } from "./themeSupport";

/** Falling time given to a player touching the swing in the air: below the 85 ms a wall cling needs. */
const noClingFallingTime = 68;

/** The temple level: a platform swings on a pendulum and a stone face slams onto whoever stands under it. */
export class TempleMapDelegate extends MapDelegate {
  static readonly backgroundColour = "#FBD999";
  private readonly _mover = new SwingMover(20, 5);
  private readonly _stage = new StageColour();
  private _picture: SceneObject | null = null;
  private _box: BoxColliderComponent | null = null;
  /**
   * The collider's distance from the picture, measured unrotated in `init`; `update` turns it by
   * the current angle.
   */
  private _offsetX = 0;
  private _offsetY = 0;
  private _thwomp: StoneFaceThwomp | null = null;

  constructor() {
    super();
    this._mover.ease = Ease.sineInOut;
  }

  get thwomp(): StoneFaceThwomp | null {
    return this._thwomp;
  }

  get stageColour(): string {
    return this._stage.colour;
  }

  override init(level: Level): void {
    this._stage.set(level, TempleMapDelegate.backgroundColour);
    const picture = this.getSceneObject(level, "platform3");
    const box = this.getBoxColliders(level, "swingplatform")[0] ?? null;
    const trigger = this.getBoxColliders(level, "thwomptrigger")[0] ?? null;
    const block = this.getBoxColliders(level, "thwompcollider")[0] ?? null;
    checkRequired("temple", { platform3: picture, swingplatform: box, thwomptrigger: trigger, thwompcollider: block });
    // Puts the turning point close to the picture's top edge, so that the rest of it swings below.
    if (picture) picture.image.anchorY = 0.02;
    if (picture && box) {
      box.setMovable();
      box.setRotatable();
      colliderOf(box.entity)?.setShouldColliderScaleAndRotateWithTransform(true);
      box.entity.addComponent(new CollisionComponent(this, true));
      this._offsetX = box.x - picture.entity.x;
      this._offsetY = box.y - picture.entity.y;
    }
    this._picture = picture;
    this._box = box;
    if (trigger && block) {
      this._thwomp = new StoneFaceThwomp(trigger, block, this.getSceneObjects(level, "gears"), level.assetsID ?? "");
      // Takes the trigger out of the level's grid, so the cells it covers do not count as held by
      // it.
      level.spatialHash.removeWithCells(trigger, trigger.globalCells);
    }
  }

  override destroy(_level: Level): void {
    this._stage.clear();
  }

  override startPlay(_game: LevelGame): void {
    this.resetSwing();
  }

  override startEdit(_game: LevelGame): void {
    this.resetSwing();
  }

  private resetSwing(): void {
    this._mover.reset(this._picture?.entity ?? null);
    this._thwomp?.reset();
  }

  override update(ts: number, game: LevelGame | null): void {
    const picture = this._picture;
    const box = this._box;
    if (picture) this._mover.update(picture.entity, ts);
    if (picture && box) {
      const r = (picture.entity.rotation * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      // Rotates the stored offset around the picture's position. An offset of (0, 200) at 90
      // degrees becomes (-200, 0), so the collider follows the arc instead of turning on the spot.
      const x = picture.entity.x + this._offsetX * cos - this._offsetY * sin;
      const y = picture.entity.y + this._offsetX * sin + this._offsetY * cos;
      // `move` takes a distance from the starting place, so the initial position is subtracted
      // from the wanted one.
      box.move(x - (box.initialX ?? box.x), y - (box.initialY ?? box.y), true);
      box.rotation = picture.entity.rotation;
    }
    this._thwomp?.update(ts, game);
  }

  onPlayerEnterCollider(player: LevelPlayer, _hit: unknown): void {
    const model = player.model as RiderModel;
    // Compared with false on purpose: a model that leaves `isGrounded` undefined is not treated as
    // being in the air. A grounded player keeps their falling time.
    if (model.isGrounded === false) model.fallingTime = noClingFallingTime;
  }

  onPlayerStayCollider(): void {}

  onPlayerExitCollider(): void {}
}
