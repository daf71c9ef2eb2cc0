/*
 * Turns changes in a player's model into sounds, which the player object starts and stops by id.
 * The move state drives the footsteps and the single sounds, the ground type chooses the footstep,
 * and the physics type chooses the wall slide. The two long loops are remembered by id in fields,
 * and the stop methods rely on those fields, so a loop must be recorded there when it starts.
 * Disabling the view stops both.
 */
import { ConfigManager } from "../../app/config/ConfigManager";
import { ElementBehaviour } from "../../framework/element/ElementBehaviour";
import { random } from "../../framework/random/random";
import { HostPlatform } from "../../platform/HostPlatform";
import { JumpType } from "../JumpType";
import type { Player } from "../Player";
import { PlayerMoveState } from "../PlayerMoveState";
import { SurfaceType } from "../SurfaceType";

/** A profile as the voices read it. */
interface VoiceProfile {
  /**
   * The two ids serve different lookups: this one becomes part of the voice sound ids, while
   * characerID is the key voiceRate uses in the character config.
   */
  readonly characterRefID?: string;
  readonly characerID?: string;
}

const footsteps = "footsteps2";
const mudSound = "components/mud";
const iceSound = "components/ice";
const defaultVoiceRate = 1.5;
const longLoops = 999;

/** Footsteps, jump, death, flag and portal sounds of a player, from its model's changes. */
export class PlayerSoundView extends ElementBehaviour<Player> {
  /**
   * Null while no loop runs. The id is stored because the ground may have changed by the time the
   * loop is stopped, and working it out again could name the other sound.
   */
  private _footstep: string | null = null;
  private _footstepRate = 1;
  private _wallSlide: string | null = null;

  override onEnable(): void {
    const model = this.context.model;
    this.smartListen(model.currentMoveStateCmd, this.onMoveState);
    this.smartListen(model.groundTypeCmd, this.onGroundType);
    this.smartListen(model.physicsTypeCmd, this.onPhysicsType);
    this.smartListen(model.slidingWallCmd, this.onSlidingWall);
  }

  override onDisable(): void {
    this.stopFootsteps();
    this.stopWallSlide();
  }

  pause(): void {}

  unpause(): void {}

  private onMoveState(state: PlayerMoveState, previous?: PlayerMoveState): void {
    const player = this.context;
    if (state === PlayerMoveState.run) {
      this.startFootsteps();
      return;
    }
    // Any state other than run ends the footsteps, before that state's own sound begins.
    this.stopFootsteps();
    // A player without a character (the mini robot) has no voice.
    const character = this.profile?.characterRefID ?? "";
    switch (state) {
      case PlayerMoveState.jump: {
        // Roughly one jump in four passes (0, 4, 8 and so on) and adds the character's voice to
        // the jump sound.
        if (random.integer(0, 100) % 4 === 0 && character !== "") {
          player.triggerMoveSound(`characters/${character}`, true, -1, this.voiceRate);
        }
        player.triggerMoveSound(this.jumpSurfaceIsMud() ? mudSound : "jump", true);
        break;
      }
      case PlayerMoveState.dead:
        // The electrified state has already played this voice, so a death that follows it stays
        // silent.
        if (previous !== PlayerMoveState.electrified && character !== "") {
          player.triggerMoveSound(`characters/${character}_die`, true, -1, this.voiceRate);
        }
        break;
      case PlayerMoveState.celebrate:
        player.triggerMoveSound(player.matchModel.reachFlagRank === 1 ? "reachflagfirst" : "reachflag", true);
        break;
      case PlayerMoveState.electrified:
        if (character !== "") player.triggerMoveSound(`characters/${character}_die`, true, -1, this.voiceRate);
        player.triggerMoveSound("electricity", false);
        break;
      case PlayerMoveState.teleport:
        player.triggerComponentSound("portal");
        break;
      default:
        break;
    }
  }

  /**
   * Swaps the loop only while running. Stepping from mud to other ground, for instance, stops the
   * mud sound and starts the plain footsteps.
   */
  private onGroundType(): void {
    if (this.context.model.currentMoveStateCmd.value !== PlayerMoveState.run) return;
    this.stopFootsteps();
    this.startFootsteps();
  }

  /**
   * Starts the slide sound, which needs slidingWallCmd to be true already when the surface type
   * arrives. The normal surface has no slide sound, mud has its own, and any other type uses the
   * ice sound. The old loop is stopped first, so two surfaces never sound together.
   */
  private onPhysicsType(type: SurfaceType): void {
    this.stopWallSlide();
    if (!this.context.model.slidingWallCmd.value || type === SurfaceType.normal) return;
    const id = type === SurfaceType.mud ? mudSound : iceSound;
    this._wallSlide = id;
    this.context.triggerMoveSound(id, false, longLoops, 1);
  }

  private onSlidingWall(sliding: boolean): void {
    if (!sliding) this.stopWallSlide();
  }

  private startFootsteps(): void {
    // Where the platform cannot play sound, the plain footsteps are chosen whatever the ground.
    const mud = HostPlatform.canPlaySound && this.context.model.groundTypeCmd.value === SurfaceType.mud;
    this._footstep = mud ? mudSound : footsteps;
    this._footstepRate = mud ? 1 : 0.5;
    this.context.triggerMoveSound(this._footstep, true, longLoops, this._footstepRate);
  }

  private stopFootsteps(): void {
    if (this._footstep) this.context.stopMoveSound(this._footstep);
    this._footstep = null;
  }

  private stopWallSlide(): void {
    if (this._wallSlide) this.context.stopMoveSound(this._wallSlide);
    this._wallSlide = null;
  }

  /**
   * A wall jump is judged by the physics type and a normal jump by the ground type. Other kinds of
   * jump count as not mud and get the plain jump sound.
   */
  private jumpSurfaceIsMud(): boolean {
    if (!HostPlatform.canPlaySound) return false;
    const model = this.context.model;
    if (model.lastJumpType === JumpType.walljump) return model.physicsTypeCmd.value === SurfaceType.mud;
    if (model.lastJumpType === JumpType.normal) return model.groundTypeCmd.value === SurfaceType.mud;
    return false;
  }

  private get profile(): VoiceProfile | null {
    return (this.context.matchModel.userProfile as VoiceProfile | null) ?? null;
  }

  private get voiceRate(): number {
    const id = this.profile?.characerID;
    const entry = id
      ? (ConfigManager.characterConfig as Record<string, { soundRate?: number }> | undefined)?.[id]
      : undefined;
    // Falls back to 1.5 when there is no profile, no id, no config entry or no numeric rate.
    return typeof entry?.soundRate === "number" ? entry.soundRate : defaultVoiceRate;
  }
}
