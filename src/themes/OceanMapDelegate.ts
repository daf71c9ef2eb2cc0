/*
 * Runs the ocean level's moving parts and its two special boxes. Setup in init looks the parts up,
 * wraps or rewires those it finds, and leaves the rest null, so later steps test each part before
 * use. The update step drives shark, seagull and rainbow from ts, while the fall-down trigger
 * calls back into this class when a player enters. Layers are set relative to the background
 * order: falling players at -1, the boat at 0, the octopus's body at +1, the wave at +2 and its
 * antenna at +3.
 */
import { BoxColliderComponent } from "../level/BoxColliderComponent";
import { Direction } from "../level/Direction";
import { GameZOrder } from "../level/GameZOrder";
import type { Level } from "../level/Level";
import type { LevelComponent } from "../level/LevelComponent";
import type { LevelGame } from "../level/LevelHost";
import type { LevelPlayer } from "../level/LevelPlayer";
import { RepeatMoveComponent } from "../level/RepeatMover";
import type { SceneObject } from "../level/SceneObject";
import { deviceMatchOf } from "../components/devices/deviceSupport";
import { MapDelegate } from "./MapDelegate";
import { Octopus } from "./Octopus";
import { RainbowSpring } from "./RainbowSpring";
import { SharkHazard } from "./SharkHazard";
import { checkRequired, pingPong, sineOut, takeOverTrigger } from "./themeSupport";

interface FallingPlayer {
  readonly model: { isCollisionDisabled?: boolean };
  readonly match?: { killOutOfScope?(): void } | null;
}

/** A player with a head icon (a bot has none). */
interface IconedPlayer {
  readonly headIcon?: { zOrder: number } | null;
}

/**
 * The ocean level: a drifting shark leaps at whoever comes near, an octopus's tentacle flings players, a seagull
 * bobs, the boat takes party components, an optional rainbow slides and a fall-down zone drops players behind
 * the scenery.
 */
export class OceanMapDelegate extends MapDelegate {
  private _shark: SharkHazard | null = null;
  private _seagull: SceneObject | null = null;
  private _seagullY = 0;
  private _octopus: Octopus | null = null;
  private _boat: BoxColliderComponent | null = null;
  private _rainbow: RainbowSpring | null = null;
  private _fallDown: BoxColliderComponent | null = null;

  get shark(): SharkHazard | null {
    return this._shark;
  }

  get octopus(): Octopus | null {
    return this._octopus;
  }

  get rainbow(): RainbowSpring | null {
    return this._rainbow;
  }

  override init(level: Level): void {
    // Takes the first match or null without the warning that getBoxCollider logs; the required
    // parts are checked together below.
    const boxOf = (tag: string) => this.getBoxColliders(level, tag)[0] ?? null;
    const zone = boxOf("shark");
    const sharkCircle = this.getCircleCollider(level, "sharkhazard");
    const seagull = this.getSceneObject(level, "seagull");
    const limb = this.getCircleCollider(level, "limbtrigger");
    const boat = boxOf("boat");
    const wave = this.getSceneObject(level, "wave");
    const fallDown = boxOf("falldown");
    checkRequired("ocean", {
      shark: zone,
      sharkhazard: sharkCircle,
      seagull,
      limbtrigger: limb,
      boat,
      wave,
      falldown: fallDown,
    });
    // The shark needs both its circle and its zone; with either missing, none is made.
    if (zone && sharkCircle) this._shark = new SharkHazard(level, sharkCircle, zone);
    if (seagull) {
      seagull.entity.addComponent(new RepeatMoveComponent(level.viewBounds.clone(), -80));
      // The resting height for the bobbing in update, which sets y afresh from this base each
      // time.
      this._seagullY = seagull.entity.y;
    }
    this._seagull = seagull;
    if (limb) this._octopus = new Octopus(level, limb);
    if (boat) {
      boat.entity.zOrder = GameZOrder.background;
      boat.getCanAttachTo = (component) => this.getCanAttachToBoat(component);
    }
    this._boat = boat;
    // Looked up after the required check because a level may go without it.
    const rainbow = this.getBoxColliders(level, "rainbow")[0] ?? null;
    if (rainbow) this._rainbow = new RainbowSpring(rainbow);
    if (wave) wave.entity.zOrder = GameZOrder.background + 2;
    if (fallDown) {
      takeOverTrigger(fallDown.entity, this, true);
      // A network event only changes the drawing order; disabling collision and killing stay with
      // the local trigger below.
      fallDown.handleNetworkEvent = (player) => this.changePlayerToBackground(player);
    }
    this._fallDown = fallDown;
  }

  override destroy(level: Level): void {
    this._shark?.destroy();
    const octopus = this._octopus;
    // The octopus joins the level's components only once its body has loaded. Until then the level
    // does not hold it, so it has to be destroyed here.
    if (octopus && !level.initialComponents.includes(octopus)) octopus.destroy(true);
  }

  override startPlay(_game: LevelGame): void {
    this._shark?.reset();
  }

  override update(ts: number, _game: LevelGame | null): void {
    this._shark?.update(ts);
    // The offset runs from 0 to 100 and back over 4 units of ts: at ts 1 the eased half is about
    // 0.71, so y is about 71 past its base.
    if (this._seagull) this._seagull.entity.y = this._seagullY + 100 * sineOut(pingPong(0.5 * ts, 1));
    this._rainbow?.update(300 * pingPong(0.2 * ts, 1), 0);
  }

  /** A party component may go on the boat unless it faces down, and as the box's own rule allows. */
  getCanAttachToBoat(component: LevelComponent): boolean {
    const boat = this._boat;
    if (!boat || component.dir === Direction.down) return false;
    // Uses the class's shared rule, because boat.getCanAttachTo was replaced in init and calling
    // it here would recurse without end.
    return BoxColliderComponent.getCanAttachTo(component, boat);
  }

  onPlayerEnterTrigger(player: LevelPlayer): void {
    this.changePlayerToBackground(player);
    const falling = player as LevelPlayer & FallingPlayer;
    // Set on the model before the match is asked to kill the player.
    falling.model.isCollisionDisabled = true;
    const match = falling.match;
    if (typeof match?.killOutOfScope === "function") match.killOutOfScope();
    if (this._fallDown) deviceMatchOf(player)?.triggerLevelComponent?.(this._fallDown);
  }

  onPlayerExitTrigger(): void {}

  /** The falling player, avatar and head icon, is drawn behind the scenery. */
  changePlayerToBackground(player: LevelPlayer): void {
    player.entity.zOrder = GameZOrder.background - 1;
    const icon = (player as LevelPlayer & IconedPlayer).headIcon;
    if (icon) icon.zOrder = GameZOrder.background - 1;
  }
}
