/*
 * Turns the JSON text of a scene element into a picture on the map that can spin, drift or follow
 * a parallax layer. The text is parsed into options first, and a refused sprite name means that no
 * object is made. The constructor builds the image and its entity from those options, while
 * everything that depends on the level waits for onAddToLevel: the parallax layer, the spin and
 * the drift. From then on update runs the entity's enabled components and places a layered picture
 * from the base position stored when it was added.
 */
import { Image } from "../engine/display/Image";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { Entity } from "../framework/entity/Entity";
import { MathUtils } from "../framework/math/MathUtils";
import { RectangleF } from "../framework/math/RectangleF";
import { AutoSpinComponent } from "./AutoSpin";
import { EntityComponentID, turningComponentId } from "./EntityComponentID";
import { GameZOrder } from "./GameZOrder";
import { LevelComponentType } from "./LevelComponentType";
import { isLevelAssetName } from "./levelLimits";
import type { LevelGame, LevelHost } from "./LevelHost";
import type { ParallaxLayer } from "./ParallaxLayer";
import { RepeatMoveComponent } from "./RepeatMover";
import { asSceneryHost, numberOr, parseExtensionObject } from "./SceneryHost";
import { SceneryComponent } from "./SceneryComponent";

/** The settings of a "scene" element. */
export interface SceneObjectOptions {
  sprite: string;
  scale: number;
  zOrder: number;
  alpha: number;
  isSliced: boolean;
  slicedWidth: number;
  slicedHeight: number;
  cloudspeed: number;
  spinspeed: number;
  tag: string;
  flipX: boolean;
  flipY: boolean;
  angle: number;
  parallax: string;
}

/**
 * The options of a scene element, or null (logged) when its picture is not named or is no plain name inside the
 * level's asset folder (a scheme, "//", ".." or a leading "/" would fetch from elsewhere).
 */
export function parseSceneObjectOptions(extension: string): SceneObjectOptions | null {
  // Empty text, broken JSON and JSON that is no object all arrive here as null, so they end in the
  // same warning as a missing sprite.
  const o = parseExtensionObject(extension);
  if (!o || typeof o.sprite !== "string" || o.sprite === "") {
    console.warn("scene element without sprite skipped:", extension);
    return null;
  }
  if (!isLevelAssetName(o.sprite)) {
    console.error("scene element refused: its sprite is no picture name of the level's folder:", o.sprite);
    return null;
  }
  return {
    sprite: o.sprite,
    scale: numberOr(o.scale, 1),
    zOrder: numberOr(o.zOrder, 0),
    alpha: numberOr(o.alpha, 1),
    isSliced: o.isSliced === true,
    slicedWidth: numberOr(o.slicedWidth, 0),
    slicedHeight: numberOr(o.slicedHeight, 0),
    cloudspeed: numberOr(o.cloudspeed, 0),
    spinspeed: numberOr(o.spinspeed, 0),
    tag: typeof o.tag === "string" ? o.tag : "",
    flipX: o.flipX === true,
    flipY: o.flipY === true,
    angle: numberOr(o.angle, 0),
    parallax: typeof o.parallax === "string" ? o.parallax : "",
  };
}

/** A picture of the map: background, cloud, foreground strip or a piece the map script animates. */
export class SceneObject extends SceneryComponent {
  readonly options: SceneObjectOptions;
  readonly image: Image;
  readonly sprite: Image;
  readonly entity: Entity;
  readonly tag: string;
  readonly spriteName: string;
  /**
   * Set only between onAddToLevel and onRemoveFromLevel, and only if the named layer exists and
   * has a camera.
   */
  private _parallax: ParallaxLayer | null = null;

  static create(extension: string): SceneObject | null {
    const options = parseSceneObjectOptions(extension);
    return options ? new SceneObject(options) : null;
  }

  /** Foreground below 0, background above 0, the scene layer at 0. */
  static setSceneObjectZOrder(entity: Entity, zOrder: number): void {
    entity.zOrder = zOrder < 0 ? GameZOrder.foreground : zOrder > 0 ? GameZOrder.background : GameZOrder.scene;
  }

  constructor(options: SceneObjectOptions) {
    super({ id: options.sprite, type: LevelComponentType.scene });
    this.options = options;
    this.tag = options.tag;
    this.spriteName = options.sprite;
    const image = new Image();
    image.anchorX = 0.5;
    image.anchorY = 0.5;
    // A negative scale mirrors the picture; with the anchor at its centre it flips in place
    // instead of jumping to the other side.
    const sx = options.flipX ? -options.scale : options.scale;
    if (options.isSliced) {
      image.sizeGrid = "1,1,1,1";
      image.width = options.slicedWidth;
      image.alpha = options.alpha;
      const flipY = options.flipY ? -1 : 1;
      // The option `scale` acts on the width alone here; the height comes from slicedHeight once
      // the picture has loaded.
      image.scale(sx, flipY);
      // the shown height is fixed in units: the vertical scale waits for the picture's own height
      image.once("loaded", this, () => {
        if (image.sourceHeight > 0) {
          image.height = image.sourceHeight;
          // With a source height of 40 and a slicedHeight of 100 the scale is 2.5, or -2.5 when
          // flipped, so 100 units show either way. The check above keeps a picture without height
          // from dividing by zero.
          image.scaleY = (flipY * options.slicedHeight) / image.sourceHeight;
        }
      });
    } else {
      if (options.alpha < 1) image.alpha = options.alpha;
      image.scale(sx, options.flipY ? -options.scale : options.scale);
    }
    if (options.angle !== 0) image.rotation = options.angle;
    // Set after the "loaded" listener is in place, so that even a load finishing at once would
    // still reach it.
    image.skin = `${options.sprite}.png`;
    this.image = image;
    this.sprite = image;
    let entity: Entity;
    if (MathUtils.approximately(image.rotation, 0)) {
      entity = new Entity(options.sprite, image);
    } else {
      // A tilted picture goes into a holder, so its angle stays on the image and the entity is
      // built on a node that has no rotation of its own.
      const holder = new Sprite();
      holder.addChild(image);
      entity = new Entity(options.sprite, holder);
    }
    SceneObject.setSceneObjectZOrder(entity, options.zOrder);
    this.entity = entity;
    this.addEntity(entity);
  }

  get parallax(): ParallaxLayer | null {
    return this._parallax;
  }

  override onAddToLevel(level: LevelHost): void {
    const host = asSceneryHost(level);
    const o = this.options;
    // An empty or unknown layer name, or a level that is no scenery host, leaves the picture where
    // it is, without parallax.
    const layer = o.parallax && host ? host.parallaxes.get(o.parallax) : undefined;
    if (host && layer?.camera) {
      this._parallax = layer;
      // Converts the map position to the layer camera's view, measured from the layer's starting
      // point: on a stage 1000 wide, x 300 with a layer starting at 200 gives 500 + 300 - 200 =
      // 600.
      const x = Stage.width / 2 + this.x - (layer.initialX ?? layer.x);
      const y = Stage.height / 2 + this.y - (layer.initialY ?? layer.y);
      this.pos(x, y);
      this._initialX = x;
      this._initialY = y;
      // Hiding and showing again moves the entity under the layer camera's node.
      this.entity.hide();
      this.entity.show(layer.camera.node);
    }
    // The lookup by id keeps a second spin from being added when the entity already has one. A
    // spinning picture goes to the background whatever its zOrder option says.
    if (o.spinspeed !== 0 && !this.entity.getComponent(turningComponentId)) {
      this.entity.addComponent(new AutoSpinComponent(o.spinspeed));
      this.entity.zOrder = GameZOrder.background;
    }
    if (o.cloudspeed !== 0 && !this.entity.getComponent(EntityComponentID.repeatmove)) {
      // A layered picture is placed in screen units, so it drifts within the stage size; others
      // use a copy of the level's view bounds, or the stage size without a host.
      const bounds = this._parallax
        ? new RectangleF(0, 0, Stage.width, Stage.height)
        : (host?.viewBounds.clone() ?? new RectangleF(0, 0, Stage.width, Stage.height));
      this.entity.addComponent(new RepeatMoveComponent(bounds, o.cloudspeed));
    }
  }

  override onRemoveFromLevel(_level: LevelHost): void {
    this._parallax = null;
  }

  override onStartEdit(_game: LevelGame): void {
    this.setMotionEnabled(false);
  }

  override onStartPlay(_game: LevelGame): void {
    this.setMotionEnabled(true);
  }

  /** Spin and drift stop while players edit and go on in play. */
  private setMotionEnabled(enabled: boolean): void {
    for (const component of this.entity.components.values()) {
      // The context component is left as it is; every other component of the entity is switched.
      if (component.id !== EntityComponentID.levelcomponentcontext) component.setEnabled(enabled);
    }
  }

  override update(time: number, _game: LevelGame | null): void {
    for (const component of this.entity.components.values()) if (component.enabled) component.update(time);
    const layer = this._parallax;
    if (layer) {
      // Computed from the stored base each time, not added to the last position, so no error
      // builds up: base 600, offset 50 and speed 0.5 give 625.
      this.entity.pos(
        (this._initialX ?? this.x) + layer.offset.x * layer.parallaxSpeed,
        (this._initialY ?? this.y) + layer.offset.y * layer.parallaxSpeed,
      );
    }
  }
}
