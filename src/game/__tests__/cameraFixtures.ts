import { Entity } from "../../framework/entity/Entity";
import { RectangleF } from "../../framework/math/RectangleF";
import { DisabledType } from "../../player/DisabledType";
import { JumpType } from "../../player/JumpType";
import { PlayerMoveState } from "../../player/PlayerMoveState";
import { PlayerStateID } from "../../player/PlayerStateID";
import { PlayerType } from "../../player/PlayerType";
import type { GameMode } from "../../app/codes/GameMode";
import { ElementBehaviour } from "../../framework/element/ElementBehaviour";
import type { Player } from "../../player/Player";
import type { AIPathController } from "../../player/ai/AIPathFollower";
import type { PathController } from "../PathController";
import type { CameraTargetPlayer } from "../CameraTargetPlayer";
import { Game } from "../Game";
import { GameParts } from "../GameParts";
import { GameStateID } from "../GameStateID";
import { GameViewID } from "../GameViewID";
import { registerCameraAndAudio } from "../registerCameraAndAudio";
import type { BattleProfile, SessionLevel, SessionPlayer } from "../sessionPorts";
import { installTestParts } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";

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
  readonly input = null;
  isLocal = true;
  moveState = PlayerMoveState.idle;
  horizontalInput = 0;
  playerState: number = PlayerStateID.run;
  disabledType = DisabledType.none;
  lastJumpStartTime = -1;
  lastJumpType = JumpType.normal;
  readonly avatar = { horiDirection: 1 };
  /** The move controller's clamp rectangle. */
  readonly move: { bounds: RectangleF | null } = { bounds: null };
  readonly model: CameraTargetPlayer["model"];
  readonly matchModel: {
    userProfile: BattleProfile;
    totalScore: number;
    onWeakConnected: SessionPlayer["matchModel"]["onWeakConnected"];
  };
  readonly stateMachine = { isInState: (id: number) => this.playerState === id };
  readonly match = null;
  private readonly _profile: BattleProfile;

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
      nickName: name,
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
  get team(): number {
    return this._profile.team;
  }
  readonly spawnIndex = 0;
  respawn(x: number, y: number): void {
    this.entity.pos(x, y);
  }
  faceDirection(): void {}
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

/** The match HUD as the camera controller uses it: it records announcements. */
export class AnnouncingView extends ElementBehaviour<Game> {
  readonly said: string[] = [];
  playAnouncement(text: string): void {
    this.said.push(text);
  }
}

/** The level as the camera, the bounds and the route read it. */
export function fakeLevel(extra: Record<string, unknown> = {}): SessionLevel {
  return {
    init() {},
    destroy() {},
    viewBounds: new RectangleF(0, 0, 3000, 2000),
    levelCenter: { x: 1500, y: 1000 },
    spawnPoint: { x: 200, y: 1500 },
    mapDelegate: { getCameraScale: () => 1 },
    ...extra,
  } as unknown as SessionLevel;
}

/**
 * A session of that mode with the real camera, audio, bounds and route plugged in, players that the camera can
 * follow, a level stand-in and a recording HUD; the caller runs `resetParts` afterwards.
 */
export function cameraSession(mode: GameMode, level: SessionLevel = fakeLevel()) {
  const app = new FakeApp();
  installTestParts([GameStateID.init]);
  registerCameraAndAudio();
  GameParts.createPlayer = (_name, _game, type, p) => new CameraPlayer(p.userID, type, p.team);
  GameParts.createLevel = () => level;
  const hud = new AnnouncingView();
  GameParts.views.set(GameViewID.game, () => hud);
  const game = new Game(app, mode, null);
  game.init();
  const others = (profiles: BattleProfile[]) => {
    game.playersController.createPlayersFromProfiles(game.camera2D.node, game.audio, profiles);
    return profiles.map((p) => game.playersController.getPlayerByID(p.userID) as CameraPlayer);
  };
  return { app, game, hud, others, local: game.player as CameraPlayer };
}

/** The real player is what the camera follows: this stops compiling when the two drift apart. */
export const realPlayerIsFollowable: (player: Player) => CameraTargetPlayer = (player) => player;

/** The AI players' follower asks the session's route controller for the grid and new routes. */
export const pathControllerServesFollowers: (controller: PathController) => AIPathController = (c) => c;
