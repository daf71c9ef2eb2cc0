import { Entity } from "../../framework/entity/Entity";
import { RectangleF } from "../../framework/math/RectangleF";
import { DisabledType } from "../../player/DisabledType";
import { JumpType } from "../../player/JumpType";
import { PlayerMoveState } from "../../player/PlayerMoveState";
import { PlayerStateID } from "../../player/PlayerStateID";
import { PlayerType } from "../../player/PlayerType";
import type { CameraTargetPlayer } from "../CameraTargetPlayer";
import type { BattleProfile, SessionPlayer } from "../sessionPorts";

/** The collider as the camera kit reads it: a 30 × 60 box standing on the entity's position. */
function feetBox(entity: Entity): { readonly bounds: RectangleF } {
  return {
    get bounds() {
      return new RectangleF(entity.x - 15, entity.y - 60, 30, 60);
    },
  };
}

/** A player as the camera, the audio and the players manager see it; tests set its plain fields. */
export class CameraPlayer implements CameraTargetPlayer, SessionPlayer {
  readonly entity = new Entity("player");
  isLocal = true;
  moveState = PlayerMoveState.idle;
  horizontalInput = 0;
  playerState: number = PlayerStateID.run;
  disabledType = DisabledType.none;
  lastJumpStartTime = -1;
  lastJumpType = JumpType.normal;
  readonly avatar = { horiDirection: 1 };
  readonly model: CameraTargetPlayer["model"];
  readonly matchModel: {
    userProfile: BattleProfile & { basic: { getLimitedNickName(n: number): string } };
    totalScore: number;
    onWeakConnected: SessionPlayer["matchModel"]["onWeakConnected"];
  };
  readonly stateMachine = { isInState: (id: number) => this.playerState === id };
  readonly match = null;
  private readonly _profile: BattleProfile & { basic: { getLimitedNickName(n: number): string } };

  constructor(
    readonly name = "p",
    readonly type: PlayerType = PlayerType.input,
    team = 0,
  ) {
    const player = this;
    Object.defineProperty(this.entity, "collider", { value: feetBox(this.entity) });
    this.model = {
      currentMoveStateCmd: {
        get value() {
          return player.moveState;
        },
      },
      horizontalInputCmd: {
        get value() {
          return player.horizontalInput;
        },
      },
      get currentDisabledType() {
        return player.disabledType;
      },
      get lastJumpStartTime() {
        return player.lastJumpStartTime;
      },
      get lastJumpType() {
        return player.lastJumpType;
      },
    };
    this._profile = {
      userID: name,
      pvpIndex: 0,
      team,
      isAI: type === PlayerType.ai,
      isConnected: true,
      basic: { getLimitedNickName: (n: number) => `${name}/${n}` },
    };
    this.matchModel = {
      userProfile: this._profile,
      totalScore: 0,
      onWeakConnected: { addListener() {}, clearListenerWithCaller() {} },
    };
  }

  get isDead(): boolean {
    return this.moveState === PlayerMoveState.dead || this.moveState === PlayerMoveState.electrified;
  }
  get isCelebrating(): boolean {
    return this.moveState === PlayerMoveState.celebrate;
  }
  get userID(): string {
    return this.name;
  }
  /** Puts the feet at (x, y). */
  at(x: number, y: number): this {
    this.entity.pos(x, y);
    return this;
  }
  init(): void {}
  changeState(id: number): void {
    this.playerState = id;
  }
  showView(): void {}
  hideView(): void {}
  getView(): null {
    return null;
  }
  destroy(): void {}
}
