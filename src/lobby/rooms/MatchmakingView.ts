/*
 * Enabling reads the two models and the controller, builds the layout and listens for the
 * countdown, the found match and the announced opponents. That last signal starts a repeating task
 * which hands one profile per tick to the lobby scene. The caller's `playOutTween` holds its
 * callback until the placing is over, then plays the banner and calls back. The repeating task and
 * the tweens all run with the view as their context, so a single stop by context ends whatever is
 * under way, and the order of stopping and starting matters.
 */
import type { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";
import { LayoutView } from "../../app/LayoutView";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { MatchKind } from "../../app/codes/MatchKind";
import { optionalController, optionalModel, requiredView } from "../../app/states/appLookup";
import { Stage } from "../../engine/Stage";
import { ActionTask } from "../../framework/action/ActionTask";
import type { Element } from "../../framework/element/Element";
import { Ease } from "../../framework/tween/Ease";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { MatchTeamMode } from "../../game/MatchTeamMode";
import { buildLayout } from "../../app/widgets/buildLayout";
import { HostPlatform } from "../../platform/HostPlatform";
import type { LobbyScenePort } from "./LobbyScenePort";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { showScreenBackground } from "../ScreenBackground";

const layoutName = "MatchmakingView";
/** Opponents drop in one per period after the room announced them. */
export const opponentPeriodMs = 300;
/**
 * An offset added to the text's own y in the layout, not a position on the stage.
 */
const startTextFromY = -900;
const startTextFromScale = 10;
/**
 * The text ends 1000 + 200 = 1200 ms after the banner appears. The 800 ms wait runs beside it
 * rather than after it, so the callback comes at about 1200 ms, not 2000.
 */
const startTextDelayMs = 1000;
const startTextMs = 200;
const startWaitMs = 800;

/** The matchmaking model as the waiting screen reads it. */
export interface WaitingMatchmakingModel {
  /**
   * Removing takes the same caller and callback pair as adding, which is why the view passes its
   * methods themselves and not fresh arrow functions.
   */
  readonly matchmakingCountdownCmd: {
    readonly value: number;
    addListener(caller: object, cb: () => void): void;
    removeListener(caller: object, cb: () => void): void;
  };
  readonly onMatchmakingSuccess: {
    addListener(caller: object, cb: () => void): void;
    removeListener(caller: object, cb: () => void): void;
  };
  readonly teamModeCmd: { readonly value: MatchTeamMode };
  readonly matchmakingType: MatchKind;
}

/** The match room model as the waiting screen reads it. */
export interface WaitingRoomModel {
  readonly onOpponentsProfilesInit: {
    addListener(caller: object, cb: () => void): void;
    removeListener(caller: object, cb: () => void): void;
  };
  readonly playerIndex: number;
  readonly opponentProfiles: readonly BattlePlayerProfile[];
}

export interface WaitingMatchmakingSystem {
  cancelMatchmaking(): void;
}

/**
 * The ladder's waiting screen over the lobby scene: the seconds left, a cancel button until the service found a
 * match, the found opponents dropping in one after the other, and the start banner before the game.
 */
export class MatchmakingView extends LayoutView<Element> {
  /** Takes the screen background away again. */
  private _hideBackdrop: (() => void) | null = null;
  /**
   * The count of opponents handed to the scene since the last announcement, and so also the index
   * of the next one.
   */
  private _placed = 0;
  /**
   * Turns true one tick after the last opponent was spawned, not together with it.
   */
  private _allPlaced = false;
  /**
   * The callback of a start requested too early. A second early request replaces the first.
   */
  private _pendingStart: (() => void) | null = null;
  /**
   * True while the repeating task runs, so that an early start request does not begin the placing
   * again from the first opponent.
   */
  private _placing = false;
  private _model: WaitingMatchmakingModel | null = null;
  private _room: WaitingRoomModel | null = null;
  private _system: WaitingMatchmakingSystem | null = null;

  get placedCount(): number {
    return this._placed;
  }

  get allPlaced(): boolean {
    return this._allPlaced;
  }

  override onEnable(): void {
    const app = this.context;
    this._model = optionalModel(app, ModelID.matchmaking);
    this._room = optionalModel(app, ModelID.matchroom);
    this._system = optionalController(app, ControllerID.matchmaking);
    // The same view can be enabled again, so the state of the previous wait is cleared before any
    // listener can act on it.
    this._placed = 0;
    this._allPlaced = false;
    this._pendingStart = null;
    this._placing = false;
    const model = this._model;
    const team = model?.teamModeCmd.value === MatchTeamMode.team;
    this._hideBackdrop = showScreenBackground(
      this.context,
      this.stage,
      team ? BackgroundColor.red : BackgroundColor.yellow,
    );
    const layout = buildLayout(layoutName, Stage.width, Stage.height);
    if (layout) {
      this.root.addChild(layout);
      this.layout = layout;
    }
    const cancel = this.part("cancelBtn");
    if (cancel) {
      // The layout is built anew at each enabling, so this shift does not add up over several
      // openings.
      cancel.y += HostPlatform.statusBarHeight;
      // Without a model the comparison is with undefined, which leaves the button visible.
      cancel.visible = model?.matchmakingType !== MatchKind.tutorial;
      this.smartOnClick(cancel, () => this.onCancel());
    }
    const banner = this.part("matchStart");
    if (banner) banner.visible = false;
    if (model) {
      model.matchmakingCountdownCmd.addListener(this, this.writeCountdown);
      model.onMatchmakingSuccess.addListener(this, this.onMatchmakingSuccess);
    }
    this._room?.onOpponentsProfilesInit.addListener(this, this.onOpponentsProfilesInit);
    // Fills the label at once instead of leaving the layout's text until the countdown next
    // changes.
    this.writeCountdown();
  }

  override onDisable(): void {
    this._model?.matchmakingCountdownCmd.removeListener(this, this.writeCountdown);
    this._model?.onMatchmakingSuccess.removeListener(this, this.onMatchmakingSuccess);
    this._room?.onOpponentsProfilesInit.removeListener(this, this.onOpponentsProfilesInit);
    // Ends a banner still playing as well, in which case its `done` is not called.
    TweenMgr.stopAllTweensWithContext(this);
    this.scene().clearOpponentPlayers();
    this._pendingStart = null;
    this.layout?.destroy();
    this.layout = null;
    this._hideBackdrop?.();
    this._hideBackdrop = null;
  }

  /** The start banner, then `done`; waits for the last opponent to be placed. */
  playOutTween(done: () => void): void {
    // Nothing is shown yet: the callback is kept, and the last placing tick calls this method
    // again with it.
    if (!this._allPlaced) {
      this._pendingStart = done;
      // A room that took the player in without announcing opponents to this screen: place what it holds now.
      if (!this._placing) this.onOpponentsProfilesInit();
      return;
    }
    this._pendingStart = null;
    const banner = this.part("matchStart");
    const text = this.part("startText");
    // Two timers run side by side, the text's drop and the minimum wait. Each calls `finished`
    // once, and the later one brings the count from 2 to 0 and calls `done`.
    let waiting = 2;
    const finished = () => {
      waiting--;
      if (waiting === 0) done();
    };
    if (banner) banner.visible = true;
    if (text) {
      // The layout's y is read before the text is moved away, because it is the target the tween
      // returns to.
      const y = text.y;
      text.y = y + startTextFromY;
      text.scale(startTextFromScale, startTextFromScale);
      text.alpha = 0;
      tweenProps(text, { y, scaleX: 1, scaleY: 1, alpha: 1 }, startTextMs)
        .setDelay(startTextDelayMs)
        .setEaseType(Ease.standard)
        .setContext(this)
        .setCompletionHandler(finished)
        .start();
    } else {
      // With no text to animate, a plain delay of the same 1200 ms takes its place; otherwise the
      // count would stop at 1 and `done` would not be called.
      ActionTask.afterDelay(this, finished, startTextDelayMs + startTextMs);
    }
    // A tween without properties, used as a timer that the stop by context also reaches.
    tweenProps(this, {}, startWaitMs).setContext(this).setCompletionHandler(finished).start();
  }

  private writeCountdown(): void {
    if (this._model) this.text("countdown", `${this._model.matchmakingCountdownCmd.value}s`);
  }

  private onCancel(): void {
    this._system?.cancelMatchmaking();
  }

  /**
   * Once a match is found the player can no longer cancel, and the seconds left have no more
   * meaning.
   */
  private onMatchmakingSuccess(): void {
    const cancel = this.part("cancelBtn");
    if (cancel) cancel.visible = false;
    const hud = this.part("countdownHud");
    if (hud) hud.visible = false;
  }

  /**
   * Starts the placing from the first opponent, also when a new announcement comes in the middle
   * of one. `_pendingStart` is left alone, so a start already requested survives the restart.
   * Profiles spawned before are sent again, which by the scene's contract only moves those
   * members.
   */
  private onOpponentsProfilesInit(): void {
    const room = this._room;
    if (!room) return;
    this.scene().setLocalPlayerSpawnPoint(room.playerIndex);
    // Must come before the new task is started: it ends the old one, and two running together
    // would place opponents at double pace.
    TweenMgr.stopAllTweensWithContext(this);
    this._placed = 0;
    this._allPlaced = false;
    this._placing = true;
    ActionTask.every(this, () => this.placeNext(), opponentPeriodMs);
  }

  /**
   * One tick of the placing. The list is read from the room each time, so a change between ticks
   * is followed. With two opponents, ticks one and two spawn them and tick three finds `_placed`
   * at 2 and finishes.
   */
  private placeNext(): void {
    const opponents = this._room?.opponentProfiles ?? [];
    // An announced empty list would keep the start waiting for ever: nobody to place counts as all placed.
    if (opponents.length === 0) console.warn("matchmaking: the room announced no opponents; starting without them");
    if (this._placed >= opponents.length) {
      // Must come before `playOutTween`, whose tweens share this context and would be stopped
      // along with the task.
      TweenMgr.stopAllTweensWithContext(this);
      this._placing = false;
      // Set before the pending start is replayed; otherwise `playOutTween` would store the
      // callback again and begin a new placing.
      this._allPlaced = true;
      const pending = this._pendingStart;
      if (pending) this.playOutTween(pending);
      return;
    }
    const scene = this.scene();
    scene.spawnOpponentPlayer(opponents[this._placed]!);
    this._placed++;
    // The count is raised first, so the camera gets 1 for the first opponent.
    scene.changeToMatchmakingState(false, this._placed);
  }

  private scene(): LobbyScenePort {
    return requiredView(this.context, ViewID.uiscene);
  }
}
