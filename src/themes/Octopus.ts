/*
 * Shows an animated octopus and flings players who touch its tentacle. The constructor takes over
 * the tentacle's trigger at once and starts two independent skeleton loads, so touches work before
 * or without the pictures. Body and antenna are separate entities, which lets the wave be layered
 * between them. A touch plays the hit animation on both, and the end of the body's animation
 * returns both to idle.
 */
import type { SkeletonPlayer } from "../engine/skeleton/SkeletonPlayer";
import { Entity } from "../framework/entity/Entity";
import { SkeletonLoader } from "../app/skeletons/SkeletonLoader";
import type { CircleColliderComponent } from "../level/CircleColliderComponent";
import { GameZOrder } from "../level/GameZOrder";
import type { Level } from "../level/Level";
import { LevelComponent } from "../level/LevelComponent";
import { LevelComponentType } from "../level/LevelComponentType";
import type { LevelPlayer } from "../level/LevelPlayer";
import { deviceMatchOf, deviceModelOf } from "../components/devices/deviceSupport";
import { takeOverTrigger } from "./themeSupport";

/** The ocean's octopus: a skeleton prop whose tentacle flings a player who touches it to the right. */
export class Octopus extends LevelComponent {
  static readonly idleSpeed = 0.6;
  static readonly LimbHitSpeed = 1500;
  readonly tentacle: CircleColliderComponent;
  private readonly _host: Level;
  /**
   * Also tells live loads from abandoned ones: onDestroy empties the list, and a callback whose
   * loader is no longer in it does nothing.
   */
  private readonly _loaders: SkeletonLoader[] = [];
  private _body: SkeletonPlayer | null = null;
  private _antenna: SkeletonPlayer | null = null;

  constructor(level: Level, tentacle: CircleColliderComponent) {
    super({ id: "octopus", type: LevelComponentType.scene });
    this.index = -1;
    this._host = level;
    this.tentacle = tentacle;
    takeOverTrigger(tentacle.entity, this, true);
    // A network event replays the animation without the fling, which only a local touch applies.
    tentacle.handleNetworkEvent = () => this.playerTriggerAnim();
    this.loadOctopus();
  }

  get body(): SkeletonPlayer | null {
    return this._body;
  }

  loadOctopus(): void {
    const base = `${this._host.assetBaseURL}/${this._host.assetsID ?? ""}`;
    this.load(`${base}/octopus.sk`, `${base}/octopus.png`, (skeleton) => this.onBodyLoaded(skeleton), "octopus");
    this.load(`${base}/antenna.sk`, `${base}/antenna.png`, (skeleton) => this.onAntennaLoaded(skeleton), "antenna");
  }

  private load(url: string, atlas: string, done: (s: SkeletonPlayer) => void, part: string): void {
    const loader = new SkeletonLoader();
    this._loaders.push(loader);
    loader.load(url, [atlas], (ok) => {
      if (this.isDestroyed || !this._loaders.includes(loader)) return;
      if (ok && loader.skeleton) done(loader.skeleton);
      else console.warn(`ocean theme: the octopus's ${part} did not load; it is not shown`);
    });
  }

  private onBodyLoaded(skeleton: SkeletonPlayer): void {
    this._body = skeleton;
    skeleton.playbackRate(Octopus.idleSpeed);
    skeleton.play(0, true);
    const entity = new Entity("octopus", skeleton);
    entity.zOrder = GameZOrder.background + 1;
    this.addEntity(entity);
    this.pos(650, -200);
    if (this._host.camera) this.addToStage(this._host.mainCamera.node);
    // Joining waits for the body, so a failed body load leaves the octopus outside the level's
    // components.
    this._host.addInitialComponentToLevel(this);
  }

  private onAntennaLoaded(skeleton: SkeletonPlayer): void {
    this._antenna = skeleton;
    skeleton.playbackRate(Octopus.idleSpeed);
    skeleton.play(0, true);
    const entity = new Entity("octopusantenna", skeleton);
    entity.zOrder = GameZOrder.background + 3;
    this.addNonCellEntity(entity, -35, -55);
    // Placed relative to the octopus's position: with the body already at 650, -200, the antenna
    // goes to 615, -255.
    entity.pos(this.x - 35, this.y - 55);
    if (this._host.camera) entity.show(this._host.mainCamera.node);
  }

  playerTriggerAnim(): void {
    const body = this._body;
    if (body) {
      body.play(1, false);
      // The hit animation does not loop, so its stop event is the cue to idle; a one-time listener
      // keeps later stops from firing it again.
      body.once("stopped", this, () => this.idle());
    }
    if (this._antenna) {
      // The antenna strikes at rate 2, and idle has to restore 0.6. The body's rate stays as set
      // at load.
      this._antenna.playbackRate(2);
      this._antenna.play(1, false);
    }
  }

  idle(): void {
    this._body?.play(0, true);
    if (this._antenna) {
      this._antenna.playbackRate(Octopus.idleSpeed);
      this._antenna.play(0, true);
    }
  }

  onPlayerEnterTrigger(player: LevelPlayer): void {
    this.playerTriggerAnim();
    deviceMatchOf(player)?.triggerLevelComponent?.(this.tentacle);
    const model = deviceModelOf(player);
    // A positive horizontal speed, hence a fling to the right; a player without a device model
    // still sets off the animation.
    if (model) model.currentExtraHoriAirSpeed = Octopus.LimbHitSpeed;
  }

  onPlayerExitTrigger(): void {}

  override onDestroy(_quiet: boolean): void {
    // Taking the loaders out before unloading them makes any late callback return early.
    for (const loader of this._loaders.splice(0)) loader.unload();
    this._body = null;
    this._antenna = null;
  }
}
