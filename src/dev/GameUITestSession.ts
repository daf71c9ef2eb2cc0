/*
 * A stand-in game session for the in-game views: a real game model and state machine, players with the match
 * records the views read, and a controller that records what the views ask of it. The view page and the view
 * tests drive the views with it.
 */
import { GameMode } from "../app/codes/GameMode";
import { Sprite } from "../engine/display/Sprite";
import { Camera2D } from "../framework/camera/Camera2D";
import { Observable } from "../framework/events/Observable";
import { ObservableTT } from "../framework/events/ObservableTT";
import { ValueChangeCommand } from "../framework/events/ValueChangeCommand";
import { Element } from "../framework/element/Element";
import type { ElementBehaviourBase } from "../framework/element/ElementBehaviourBase";
import { State } from "../framework/states/State";
import { GameControllerID } from "../game/GameControllerID";
import { GameModel } from "../game/GameModel";
import { GameStateID } from "../game/GameStateID";
import { MatchEndType } from "../game/MatchEndType";
import type { ScoreRecord } from "../game/roomRecords";
import type { LevelComponentConfig } from "../level/LevelComponentConfig";
import { DisabledType } from "../player/DisabledType";
import { PlayerMoveState } from "../player/PlayerMoveState";
import { PlayerStateID } from "../player/PlayerStateID";
import type {
  ChallengeCheckpoints,
  HudController,
  HudEmoji,
  HudPlayer,
  HudPlayersLookup,
  HudProfile,
  HudViewSession,
} from "../gameui/hudPorts";
import type { ControllerPort } from "../app/ControllerPorts";
import type { ModelPort } from "../app/ModelPorts";
import type { ControllerID } from "../app/ids/ControllerID";
import type { ModelID } from "../app/ids/ModelID";

/**
 * The profile's pvpIndex, not its place in the players list, is what the lookup by index and the
 * round picks go by. The team number is compared with 0 and 1 by the team lookup.
 */
export class TestHudProfile implements HudProfile {
  isConnected = true;
  readonly basic: { avatarUrl: string; openID: string };

  constructor(
    readonly userID: string,
    readonly pvpIndex: number,
    public nickName: string,
    readonly team = 0,
    avatarUrl = "",
  ) {
    // The open ID is derived from the user ID, so user "u0" gets "open-u0".
    this.basic = { avatarUrl, openID: `open-${userID}` };
  }

  /**
   * Changes the existing basic object in place, so a view that kept a reference to it reads the
   * new picture address as well.
   */
  updateNameAndAvatar(nickName: string, avatarUrl: string): void {
    this.nickName = nickName;
    this.basic.avatarUrl = avatarUrl;
  }
}

/** A player whose score, move state and placed components a test sets by hand. */
export class TestHudPlayer implements HudPlayer {
  readonly scores: ScoreRecord[] = [];
  readonly placed: string[] = [];
  readonly onAddLevelComponent = new Observable<[]>();
  readonly model = {
    currentMoveStateCmd: new ValueChangeCommand<number>(PlayerMoveState.idle),
    currentDisabledType: DisabledType.none as number,
  };
  /**
   * Must stay above stateMachine: field initialisers run in order, and stateMachine copies this
   * reference when it is built.
   */
  readonly onStateChanged = new ObservableTT<{ id: number }, unknown>();
  readonly avatar = { root: new Sprite() };
  state: number = PlayerStateID.hide;
  /**
   * Holds no state of its own: isInState compares with the player's current state field, and
   * listeners added here are on the same observable that setState notifies.
   */
  readonly stateMachine = {
    isInState: (id: number) => this.state === id,
    onStateChanged: this.onStateChanged,
  };
  readonly matchModel: HudPlayer["matchModel"];
  isDead = false;
  isCelebrating = false;

  constructor(readonly profile: TestHudProfile) {
    // Inside the getter below, "this" would be the matchModel object, so the player is captured
    // under its own name.
    const player = this;
    this.matchModel = {
      userProfile: profile,
      // Summed anew on each read, so pushing a record is enough to change the total: scores of 30
      // and 10 give 40, and an empty list gives 0.
      get totalScore() {
        return player.scores.reduce((sum, s) => sum + s.score, 0);
      },
      matchComponentIDs: this.placed,
      onAddLevelComponent: this.onAddLevelComponent,
    };
  }

  get userID(): string {
    return this.profile.userID;
  }

  /**
   * The field is written before listeners are told, so one that asks isInState during the
   * notification gets the new answer. Setting the same state again still notifies.
   */
  setState(id: number): void {
    this.state = id;
    this.onStateChanged.notify({ id }, null);
  }
}

/**
 * Adds no behaviour to State: a phase here is only an id the state machine can switch to, and
 * tests trigger the rest by hand.
 */
class PhaseState extends State<Element> {}

/** What the stand-in controller was asked. */
export interface TestControllerCalls {
  giveUp: number;
  follow: number;
  emojis: string[];
  /**
   * The type passed with each exit request, in call order, so a test can check both how often and
   * with what the exit was asked for.
   */
  exits: number[];
  restarts: number;
  standby: number;
  hpPopups: number;
}

export interface TestSessionOptions {
  mode?: GameMode;
  players?: TestHudPlayer[];
  teamMode?: boolean;
  endType?: MatchEndType;
  roundCount?: number;
}

/** A session of the given mode and players; the first player is the local one. */
export class GameUITestSession extends Element implements HudViewSession {
  readonly model = new GameModel();
  readonly camera2D = new Camera2D();
  readonly players: TestHudPlayer[];
  readonly calls: TestControllerCalls = {
    giveUp: 0,
    follow: 0,
    emojis: [],
    exits: [],
    restarts: 0,
    standby: 0,
    hpPopups: 0,
  };
  /**
   * Indexes asked for through editTouch, recorded even when online, where the model is left
   * unchanged.
   */
  readonly picks: number[] = [];
  readonly dragged: { id: string; x: number; y: number }[] = [];
  readonly views = new Map<number, ElementBehaviourBase<HudViewSession>>();
  readonly appModels = new Map<number, unknown>();
  /** The App's controllers a test puts in place of the App's; none by default. */
  readonly appControllers = new Map<number, unknown>();
  /**
   * Read at the moment of each call, so a test may switch it after the views are added.
   */
  online = false;
  challenge: ChallengeCheckpoints | null = null;
  level: { haveCheckpoint(): boolean } | null = null;
  teamMode: boolean;
  endType: MatchEndType;
  roundCount: number;
  doubleScore = false;

  /**
   * The mode goes into the model before reset, so reset runs with the chosen mode in place.
   * Left-out options give an AI battle of five fixed rounds without teams or players.
   */
  constructor(options: TestSessionOptions = {}) {
    super(GameStateID, "game");
    this.model.setGameMode(options.mode ?? GameMode.matchaibattle);
    this.model.reset();
    this.players = options.players ?? [];
    this.teamMode = options.teamMode ?? false;
    this.endType = options.endType ?? MatchEndType.fixedRound;
    this.roundCount = options.roundCount ?? 5;
    // Only these three phases are registered with the state machine, so changeState is meant for
    // them.
    for (const id of [GameStateID.edit, GameStateID.play, GameStateID.end]) this.registerState(new PhaseState(id));
  }

  get player(): TestHudPlayer | null {
    return this.players[0] ?? null;
  }

  override changeState(id: GameStateID): void {
    this.stateMachine.changeState(id);
  }

  /** The round's draw, none picked. */
  drawComponents(ids: readonly string[]): void {
    // Each component's index is its position in the list, and a playerIndex of -1 means nobody has
    // it yet: "girder", "saw" become 0 and 1. Picks refer to these indexes.
    this.model.initRoundData({
      startTime: 0,
      components: ids.map((componentID, index) => ({ index, playerIndex: -1, componentID })),
    });
  }

  /** A score for a player, announced as the session does. */
  addScore(player: TestHudPlayer, record: ScoreRecord & { killedByComponent?: string }, chest = false): void {
    // The record is stored before the announcement, so a listener that reads totalScore already
    // sees it counted.
    player.scores.push(record);
    this.model.onPlayerScoreAdd.notify(player as never, record, chest);
  }

  /**
   * Built before the constructor body sets teamMode and endType, so those are getters that read
   * the session late. A getter's "this" is the controller object, hence the session parameter; the
   * arrow functions can use "this" directly.
   */
  readonly controller: HudController = ((session: GameUITestSession) => ({
    get isTeamMode() {
      return session.teamMode;
    },
    get matchEndType() {
      return session.endType;
    },
    getRoundCount: () => this.roundCount,
    getIsDoubleScoreRound: () => this.doubleScore,
    giveUpThisRound: () => this.calls.giveUp++,
    followNextTarget: () => this.calls.follow++,
    sendEmoji: (emojiID: string) => {
      // Recorded first, then echoed through the model as if received, under the local player's ID
      // or an empty one when there are no players.
      this.calls.emojis.push(emojiID);
      this.model.onGetEmoji.notify({ id: this.player?.userID ?? "", emojiID });
    },
    exitGame: (type: number) => this.calls.exits.push(type),
    getIsOnlinePvPMode: () => this.online,
    getCanEditLevelComponent: () => true,
    getChallengeModeDelegate: () => this.challenge,
    restartUGCChallenge: () => this.calls.restarts++,
    backToStandbyState: () => this.calls.standby++,
    showHpPopup: () => this.calls.hpPopups++,
  }))(this);

  readonly playersController: HudPlayersLookup = {
    getPlayerByIndex: (index: number) => this.players.find((p) => p.profile.pvpIndex === index) ?? null,
    getPlayerByID: (id: string) => this.players.find((p) => p.userID === id) ?? null,
    // True asks for team 1 and false for team 0. Without team mode testPlayers puts everyone in
    // team 0, so true then gives an empty list.
    getTeamPlayers: (second: boolean) => this.players.filter((p) => p.profile.team === (second ? 1 : 0)),
    // Returns the first eligible player in list order, never the local one, rather than the next
    // after the excluded. With four active players, excluding the second gives the third, but
    // excluding the third gives the second again.
    findAnotherAcitvePlayer: (excluded: TestHudPlayer | null) =>
      this.players.find(
        (p) => p !== this.player && p !== excluded && !p.isDead && !p.isCelebrating && p.profile.isConnected,
      ) ?? null,
  };

  /** Offline touch editing: the pick is recorded at once, the drag only noted. */
  readonly editTouch = {
    selectPartyComponent: (index: number) => {
      this.picks.push(index);
      const local = this.player?.profile.pvpIndex;
      // Compared with undefined because 0 is a valid pvpIndex, the one testPlayers gives the local
      // player.
      if (!this.online && local !== undefined) this.model.selectRoundComponent({ index, playerIndex: local });
    },
    createComponentAndDrag: (config: LevelComponentConfig, x: number, y: number) =>
      this.dragged.push({ id: config.id, x, y }),
  };

  /**
   * Only the touch editing controller is answered; any other id gives null.
   */
  findController<T>(id: GameControllerID): T | null {
    return (id === GameControllerID.editTouch ? this.editTouch : null) as T | null;
  }

  /** The page's stand-ins answer for the App's models, as far as the views read them. */
  getAppModel<K extends ModelID>(id: K): ModelPort<K> | null {
    return (this.appModels.get(id) ?? null) as ModelPort<K> | null;
  }

  getAppController<K extends ControllerID>(id: K): ControllerPort<K> | null {
    return (this.appControllers.get(id) ?? null) as ControllerPort<K> | null;
  }

  /** Registers a view with the session and gives it the session as its context. */
  addView<V extends ElementBehaviourBase<HudViewSession>>(id: number, view: V): V {
    // Context and id are set before onInit, so the view can already use the session there. Adding
    // a second view under the same id replaces the first in the map without disabling it.
    view.context = this;
    view.id = id;
    this.views.set(id, view);
    view.onInit();
    return view;
  }

  /**
   * An id with no added view is ignored, so addView has to come first for this to have an effect.
   */
  override showView(id: number): void {
    this.views.get(id)?.enable();
  }

  override hideView(id: number): void {
    this.views.get(id)?.disable();
  }
}

/**
 * User IDs and indexes count up from 0. In team mode players alternate, so four get teams 0, 1, 0,
 * 1; past the four listed names, a numbered one is made.
 */
export function testPlayers(count: number, team = false): TestHudPlayer[] {
  const names = ["你", "小蓝", "跳跳", "阿飞"];
  const players: TestHudPlayer[] = [];
  for (let i = 0; i < count; i++) {
    players.push(new TestHudPlayer(new TestHudProfile(`u${i}`, i, names[i] ?? `玩家${i}`, team ? i % 2 : 0)));
  }
  return players;
}

export function testEmoji(id: string): HudEmoji {
  return { id };
}
