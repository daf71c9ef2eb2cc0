/*
 * Builds the in-match screen from a layout and keeps it in step with the session through model and
 * state listeners. Countdown ticks redraw the dial and digits, state changes decide which popups
 * and side buttons appear, and score, kill, emoji and room events go on to the player lists or the
 * popup HUD. The mode is read when the view is enabled, so the parts are set up first and the
 * current state is then replayed through the same handler that later changes use. Parts may be
 * missing from a layout, so they are looked up by name and null-checked at use.
 */
import { listenTap, placeBelowStatusBar } from "../app/widgets/layoutParts";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import type { HudViewSession } from "./hudPorts";
import { GameMode } from "../app/codes/GameMode";
import { HomeEnterType } from "../app/codes/HomeEnterType";
import { LocalizationKey } from "../app/localization/LocalizationKey";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { ShellHost } from "../app/ShellHost";
import { ViewState } from "../app/popups/ViewState";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import type { PointLike, Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { LayoutView } from "../app/LayoutView";
import { Ease } from "../framework/tween/Ease";
import { TweenFlow } from "../framework/tween/TweenFlow";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { GameControllerID } from "../game/GameControllerID";
import { GameStateID } from "../game/GameStateID";
import type { KillRecord, ScoreRecord } from "../game/roomRecords";
import { DisabledType } from "../player/DisabledType";
import { PlayerStateID } from "../player/PlayerStateID";
import { ScoreReason } from "../player/ScoreReason";
import { buildLayout } from "../app/widgets/buildLayout";
import { GamePopupHud } from "./GamePopupHud";
import {
  announcedNickNameUnits,
  configuredComponentName,
  countdownAngle,
  countdownDigitSkins,
  fastFinisherColor,
  fastFinisherText,
  killText,
  limitedNickName,
  piePoints,
  roundTexts,
  type TipPlacement,
  targetScoreOf,
} from "./gameHudRules";
import { gameUIServices } from "./gameUIServices";
import type { EmojiModelPort, HudEmoji, HudPlayer, RoomEventsPort } from "./hudPorts";
import { EmojiPanel } from "./EmojiPanel";
import { appVoiceChat } from "./appVoiceChat";
import { PlayerStateHud } from "./PlayerStateHud";
import { PopupHudType } from "./PopupHudType";
import { xFromRight } from "./viewButtons";
import { HonestyAction } from "../app/codes/HonestyAction";

const rootZOrder = 10;
const emojiButtonBottom = 642;
const emojiIconAlpha = 0.5;
/**
 * Right margin of both side buttons at rest; the slide starts or ends beyond the edge instead.
 */
const sideButtonRight = 25;
const sideButtonMs = 100;
/**
 * Shared by the partial pie and the full circle, so that the dial doesn't change size when the
 * countdown runs out.
 */
const dialRadius = 90;
/** The pie is drawn in the ring's colour: the engine has no picture masks, so the pie is the used-up dial. */
const dialColor = "#FFFFFF";
/**
 * The comparison is strict: a first finisher with 16 seconds left is announced, one with 15 is
 * not.
 */
const fastFinishMinSeconds = 15;
/** `EmojiEquipType` of the emoji sets. */
const emojiEquipType = { normal: 1, team: 2 } as const;

/**
 * The heads-up screen of every match-like session: round and target, the countdown dial, the player lists,
 * the popup HUD, the emoji panel and the side buttons. Shown at the first edit or play phase and kept up for
 * the whole match.
 */
export class GameView extends LayoutView<HudViewSession> {
  /**
   * Becomes out while the end popup plays and goes back to idle when it finishes or the view is
   * disabled.
   */
  private _viewState = ViewState.idle;
  /**
   * The digit images in child order; the index of an image here is also its index in the list of
   * skins.
   */
  private _digits: Image[] = [];
  /**
   * Scratch point for playTip, which overwrites it on every call, so no reference to it should be
   * kept.
   */
  private readonly _point: PointLike = { x: 0, y: 0 };
  /**
   * Taken once in onInit and kept through onDisable. It may be null, in which case no opponent
   * events are listened to and the match counts as not friendly.
   */
  private _room: RoomEventsPort | null = null;
  private _emojiModel: EmojiModelPort | null = null;

  get viewState(): ViewState {
    return this._viewState;
  }

  get popupHud(): GamePopupHud | null {
    return this.part("popupHud", GamePopupHud);
  }

  get playerStateHud(): PlayerStateHud | null {
    return this.part("playerStateHud", PlayerStateHud);
  }

  get opPlayerStateHud(): PlayerStateHud | null {
    return this.part("opPlayerStateHud", PlayerStateHud);
  }

  override onInit(): void {
    this._room = this.context.getAppModel(ModelID.matchroom);
    this._emojiModel = this.context.getAppModel(ModelID.emoji);
  }

  /**
   * Needs onInit to have run, because the room and emoji models are read here. The order is parts
   * first, then listeners, then the mode set-up, and last the replay of the current state.
   */
  override onEnable(): void {
    const game = this.context;
    const model = game.model;
    const layout = buildLayout("GameView", Stage.width, Stage.height);
    // Without a layout nothing is listened to, and the later operations find no parts to work on.
    if (!layout) return;
    this.layout = layout;
    // The layout spans the whole stage, so both it and the root must let touches through, or they
    // would cover the level beneath.
    layout.mouseThrough = true;
    this.root.zOrder = rootZOrder;
    this.root.mouseThrough = true;
    this.root.addChild(layout);
    const backBtn = this.part("backBtn");
    placeBelowStatusBar(backBtn);
    const digits = this.part("countdownText");
    // Other children of the countdown text are filtered out so that they don't shift the digit
    // indexes.
    this._digits = digits ? (digits.children.filter((c) => c instanceof Image) as Image[]) : [];
    // This sets the digits in any phase, but the dial moves only if the session is already in edit
    // or play.
    this.refreshCountdown(model.currentTotalEditTime);

    const panel = this.part("emojiPanel", EmojiPanel);
    if (panel) {
      // A friendly match carries the voice buttons in the panel.
      panel.setVoiceChat(appVoiceChat(game), () => (this._room?.matchData?.isFriendlyMatch ? "friendlyGame" : "game"));
      // Asked at the time of use, not stored, so a change in the honesty model takes effect during
      // the match. Without that model emojis are allowed.
      panel.setHonestyGate(() => game.getAppModel(ModelID.honesty)?.canAction(HonestyAction.emoji) ?? true);
      const type = game.controller.isTeamMode ? emojiEquipType.team : emojiEquipType.normal;
      // The set is chosen once, by team mode; a missing emoji model gives an empty panel.
      panel.enable(emojiButtonBottom, this._emojiModel?.getEquippedEmojisByType(type) ?? []);
      if (panel.iconEmoji) panel.iconEmoji.alpha = emojiIconAlpha;
      this.smartListen(panel.onEmojiSelected, (id) => this.onEmojiSelected(id));
    }
    this.popupHud?.enable();
    // The way out by this button exists in matchaibattle alone; elsewhere it is hidden and also
    // takes no taps.
    if (backBtn) {
      const aiBattle = model.currentGameMode === GameMode.matchaibattle;
      backBtn.visible = aiBattle;
      backBtn.mouseEnabled = aiBattle;
    }
    // Both side buttons start hidden with no slide. The replay of the current state below may
    // bring the give-up button back at once.
    this.setGiveupButtonVisible(false);
    this.setChangeViewButtonVisible(false);
    const tutorialButton = this.part("tutorialButton");
    if (tutorialButton) tutorialButton.visible = false;

    this.smartListen(model.onPlayerScoreAdd, (player, record, chest) => this.onScoreAdd(player, record, chest));
    this.smartListen(model.onPlayerKilled, (record) => this.onPlayerKilled(record));
    this.smartListen(model.prepCountdownCmd, (v) => this.onPrepCountdown(v));
    this.smartListen(model.roundCountdownCmd, (v, old) => this.onRoundCountdown(v, old));
    this.smartListen(model.onGetEmoji, (record) => this.onGetEmoji(record.id, record.emojiID));
    this.smartListen(game.stateMachine.onStateChanged, (state) => this.onGameStateChanged(state.id));
    // The local player can be absent, and then no handler reacts to being disabled or celebrating.
    const local: HudPlayer | null = game.player;
    const localStates = local?.stateMachine.onStateChanged;
    if (localStates) this.smartListen(localStates, (state) => this.onLocalPlayerState(state.id));
    const room = this._room;
    if (room?.onOpponentJoin) this.smartListen(room.onOpponentJoin, (p) => this.refreshOpponent(p.userID));
    if (room?.onOpponentLeave) this.smartListen(room.onOpponentLeave, (p) => this.refreshOpponent(p.userID));
    if (room?.onOpponentAvatarUpdate) this.smartListen(room.onOpponentAvatarUpdate, (u) => this.onAvatarUpdate(u));
    listenTap(this, this.part("giveupButton"), () => game.controller.giveUpThisRound());
    listenTap(this, this.part("changeViewButton"), () => game.controller.followNextTarget());
    listenTap(this, this.part("skipButton"), () => this.onSkip());
    listenTap(this, backBtn, () => this.onBack());

    // Must come before the state replay: it shows the skip button for the whole tutorialmatch
    // mode, and the state handler then hides it again if the session is in edit.
    this.setUpMode();
    // The view can be enabled when a phase has already begun, and the listener above reports later
    // changes only. Replaying the current state gives that phase its popup, buttons and countdown.
    const current = game.stateMachine.currentState;
    if (current) this.onGameStateChanged(current.id);
    this.refreshRoundText();
  }

  /**
   * Tweens are stopped and the child HUDs disabled while their sprites still exist; the layout is
   * destroyed after that. The digit list is emptied because its images belong to that layout.
   */
  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._digits = [];
    this.popupHud?.disable();
    this.part("emojiPanel", EmojiPanel)?.disable();
    this.playerStateHud?.disable();
    this.opPlayerStateHud?.disable();
    this.layout?.destroy();
    this.layout = null;
    this._viewState = ViewState.idle;
  }

  // ---- operations for the session

  playEndTween(done: () => void): void {
    // The give-up button goes at once, while the change-view button slides out under the end
    // popup.
    this.setGiveupButtonVisible(false);
    this.setChangeViewButtonVisible(false, true);
    this._viewState = ViewState.out;
    const hud = this.popupHud;
    // The state returns to idle before the callback runs, so the callback already sees a finished
    // view.
    const finish = () => {
      this._viewState = ViewState.idle;
      done();
    };
    // With no popup HUD the callback runs before playEndTween returns, so callers can't count on a
    // delay.
    if (hud) hud.showHud(PopupHudType.gameEnd, finish);
    else finish();
  }

  setGiveupButtonVisible(visible: boolean, animated = false): void {
    this.setSideButtonVisible(this.part("giveupButton"), visible, animated);
  }

  setChangeViewButtonVisible(visible: boolean, animated = false): void {
    this.setSideButtonVisible(this.part("changeViewButton"), visible, animated);
  }

  playTextHud(text: string, top: boolean): void {
    this.popupHud?.showTextHud(text, top);
  }

  playToastHud(text: string, placement: TipPlacement): void {
    this.popupHud?.showToastHud(text, placement);
  }

  playHud(kind: PopupHudType): void {
    this.popupHud?.showHud(kind);
  }

  /** A tip at level coordinates (x, y). */
  playTip(text: string, x: number, y: number): void {
    // The point goes from the camera node's space to global space and from there into the HUD's
    // own space, so the tip lands over the level spot under the present camera position and zoom.
    // One point serves as input and output of both steps, which is why the steps can't be swapped
    // or interleaved.
    const hud = this.popupHud;
    if (!hud) return;
    this._point.x = x;
    this._point.y = y;
    const global = this.context.camera2D.node.localToGlobal(this._point, this._point);
    const local = hud.globalToLocal(global, this._point);
    hud.showTip(text, local.x, local.y);
  }

  playAnouncement(text: string): void {
    // Announcements that arrive while the view is disabled are dropped, not queued.
    if (!this.isEnabled()) return;
    this.popupHud?.showAnnouncement(text);
  }

  clearHud(): void {
    this.popupHud?.clear();
  }

  /** Redraws the dial and the digits for `secondsLeft` of the current phase. */
  refreshCountdown(secondsLeft: number): void {
    const game = this.context;
    const model = game.model;
    // The full length differs by phase, so the angle is measured against the edit time or the play
    // time. In any other state the dial keeps its last drawing and the digits alone change.
    if (game.stateMachine.isInState(GameStateID.edit)) {
      this.refreshCountdownUI(countdownAngle(model.currentTotalEditTime, secondsLeft));
    } else if (game.stateMachine.isInState(GameStateID.play)) {
      this.refreshCountdownUI(countdownAngle(model.currentTotalPlayTime, secondsLeft));
    }
    const skins = countdownDigitSkins(secondsLeft);
    this._digits.forEach((digit, i) => {
      // A digit with no skin at its index keeps the picture it had.
      if (skins[i]) digit.skin = skins[i];
    });
  }

  /**
   * Takes the angle in degrees that is still left and paints the rest. At 360 or more the cleared
   * dial stays empty, at 90 the pie runs from 90 to 360 and covers three quarters, and at 0 or
   * less a full circle is drawn.
   */
  private refreshCountdownUI(angle: number): void {
    const mask = this.part("countdownMask");
    if (!mask) return;
    const head = this.part("countdownHead");
    const headStart = this.part("countdownHeadStart");
    if (head) {
      head.rotation = angle;
      head.visible = false;
    }
    if (headStart) headStart.visible = false;
    // The old pie must be cleared first, or each tick would paint over the one before.
    const g = mask.graphics.clear();
    const cx = mask.width / 2;
    const cy = mask.height / 2;
    if (angle > 0) {
      // An angle of 360 would leave a pie with no area, so nothing is drawn for it.
      if (angle < 360) g.drawPoly(cx, cy, piePoints(dialRadius, angle, 360), dialColor);
    } else g.drawCircle(cx, cy, dialRadius, dialColor);
  }

  /**
   * Runs on countdown ticks as well as at the start, so a change of round shows without a listener
   * of its own.
   */
  private refreshRoundText(): void {
    const game = this.context;
    const controller = game.controller;
    const texts = roundTexts(
      controller.matchEndType,
      controller.getRoundCount(),
      game.model.currentRound,
      targetScoreOf(controller.isTeamMode),
    );
    const round = this.part("round", Label);
    const target = this.part("target", Label);
    if (round) round.text = texts.round;
    if (target) target.text = texts.target;
  }

  /**
   * Decides what the mode shows for the whole match. Modes that are not match modes lose the
   * countdown and both player lists, and the lists are then not enabled at all.
   */
  private setUpMode(): void {
    const game = this.context;
    const model = game.model;
    const mode = model.currentGameMode;
    const panel = this.part("emojiPanel");
    if (panel) panel.visible = mode === GameMode.match || mode === GameMode.football;
    const skip = this.part("skipButton");
    if (skip) skip.visible = mode === GameMode.tutorialmatch;
    const countdown = this.part("countdown");
    if (countdown) countdown.visible = model.isMatchMode;
    const left = this.playerStateHud;
    const right = this.opPlayerStateHud;
    if (!model.isMatchMode) {
      if (left) left.visible = false;
      if (right) right.visible = false;
      return;
    }
    if (left) left.visible = true;
    if (game.controller.isTeamMode) {
      const players = game.playersController;
      // The flag picks the team: false fills the left list and true the right one.
      left?.enable(game, appVoiceChat(game), players.getTeamPlayers(false));
      if (right) {
        right.visible = true;
        right.enable(game, appVoiceChat(game), players.getTeamPlayers(true), true);
      }
    } else {
      // Outside team mode the left list is enabled without a player list and the right one stays
      // hidden and not enabled. The emoji, avatar and opponent handlers test its visibility for
      // this reason.
      left?.enable(game, appVoiceChat(game));
      if (right) right.visible = false;
    }
  }

  /**
   * Shows or hides a side button, at once or with a slide and fade. After an animated hide the
   * button is still visible with alpha 0 and off the edge, so mouseEnabled, not visible, tells
   * whether it is on offer.
   */
  private setSideButtonVisible(button: Sprite | null, visible: boolean, animated: boolean): void {
    if (!button) return;
    // A slide still under way would go on writing x and alpha over the values set below.
    TweenMgr.stopAllTweensWithTarget(button);
    button.mouseEnabled = visible;
    if (!animated) {
      // Alpha is restored here because an earlier animated hide leaves it at 0.
      button.alpha = 1;
      button.x = xFromRight(button, sideButtonRight);
      button.visible = visible;
      return;
    }
    // A negative margin of the button's own width puts it just past the right edge: a button 80
    // wide gets a margin of -80 when hidden and 25 when shown.
    const hidden = xFromRight(button, -button.displayWidth);
    const shown = xFromRight(button, sideButtonRight);
    button.alpha = visible ? 0 : 1;
    button.x = visible ? hidden : shown;
    button.visible = true;
    // The view is the tween's context, which lets onDisable stop the slide before the button is
    // destroyed.
    new TweenFlow()
      .addTween(
        tweenProps(button, { x: visible ? shown : hidden, alpha: visible ? 1 : 0 }, sideButtonMs).setEaseType(
          Ease.standard,
        ),
      )
      .setContext(this)
      .start();
  }

  // ---- handlers

  private onPrepCountdown(secondsLeft: number): void {
    // A preparation tick outside edit would draw its seconds over the play countdown, so it is
    // ignored.
    if (!this.context.stateMachine.isInState(GameStateID.edit)) return;
    this.refreshCountdown(secondsLeft);
    this.refreshRoundText();
  }

  private onRoundCountdown(secondsLeft: number, previous: number): void {
    const game = this.context;
    if (!game.stateMachine.isInState(GameStateID.play)) return;
    this.refreshCountdown(secondsLeft);
    // The previous value is checked so that the popup plays on the step to zero and not again if
    // zero is reported twice.
    if (secondsLeft === 0 && previous !== 0) this.popupHud?.showHud(PopupHudType.timeEnd);
    this.refreshRoundText();
    if (secondsLeft <= 0 && game.model.currentGameMode === GameMode.tutorialmatch) this.setSkipVisible(false);
  }

  /**
   * Sets popups, buttons and countdown on entering play or edit; other states leave the screen as
   * it is. It also runs once from onEnable, so it must work without a preceding change.
   */
  private onGameStateChanged(id: number): void {
    const game = this.context;
    const model = game.model;
    const tutorial = model.currentGameMode === GameMode.tutorialmatch;
    if (id === GameStateID.play) {
      if (model.isMatchMode) {
        this.popupHud?.showHud(
          game.controller.getIsDoubleScoreRound() ? PopupHudType.double : PopupHudType.battleStart,
        );
      }
      if (tutorial) this.setSkipVisible(true);
      // Every play phase offers the give-up again; a replay has nobody to give up. A give-up the mode's delegate
      // already slides in on entering play keeps its slide.
      const giveup = this.part("giveupButton");
      const offer = model.isMatchMode && model.currentGameMode !== GameMode.matchreplay;
      // An enabled give-up button is left alone, because setting it again without animation would
      // stop its slide and jump it to the end.
      if (!(offer && giveup?.mouseEnabled)) this.setGiveupButtonVisible(offer);
      this.setChangeViewButtonVisible(false);
      // Draws the command's present value now, so the dial doesn't show the old phase until the
      // next tick.
      this.refreshCountdown(model.roundCountdownCmd.value);
    } else if (id === GameStateID.edit) {
      this.setGiveupButtonVisible(false);
      this.setChangeViewButtonVisible(false);
      this.refreshCountdown(model.prepCountdownCmd.value);
      if (tutorial) this.setSkipVisible(false);
    }
  }

  /**
   * Passes the score to the list of the player's team, then may announce the first finisher. A
   * player without a profile or team counts as team 0 and goes to the left list.
   */
  private onScoreAdd(player: HudPlayer, record: ScoreRecord & { killedByComponent?: string }, chest: boolean): void {
    const game = this.context;
    const profile = player.matchModel.userProfile;
    const hud = (profile?.team ?? 0) === 0 ? this.playerStateHud : this.opPlayerStateHud;
    hud?.handleScoreAdd(player, record, chest);
    // From here on only rank 1 for reaching the flag matters; other scores end here.
    if (record.reason !== ScoreReason.reachToFlag || record.rank !== 1) return;
    if (game.model.currentGameMode === GameMode.tutorialmatch) return;
    if (!(game.model.roundCountdownCmd.value > fastFinishMinSeconds) || !profile) return;
    // With no other active player left there is nobody to hurry, so no announcement is made.
    if (!game.playersController.findAnotherAcitvePlayer(player as never)) return;
    this.popupHud?.showAnnouncement(
      limitedNickName(profile, announcedNickNameUnits) + fastFinisherText,
      fastFinisherColor,
    );
  }

  private onPlayerKilled(record: KillRecord): void {
    const player = this.context.playersController.getPlayerByIndex(record.playerIndex);
    const profile = player?.matchModel.userProfile;
    if (!profile) return;
    const name = limitedNickName(profile, announcedNickNameUnits);
    const text = killText(record.deadType, name, configuredComponentName(record.killedByComponent));
    // An empty text means this kind of death has no announcement.
    if (text) this.popupHud?.showAnnouncement(text, "#FFFFFF");
  }

  private onLocalPlayerState(id: number): void {
    const game = this.context;
    const model = game.model;
    const mode = model.currentGameMode;
    // Stands before the match-mode check so that the skip button follows the player's state even
    // where that check returns.
    if (mode === GameMode.tutorialmatch) this.setSkipVisible(id !== PlayerStateID.disabled);
    if (!model.isMatchMode || id !== PlayerStateID.disabled) return;
    const local: HudPlayer | null = game.player;
    // The praise is for a player disabled by celebrating, not by dying, and a replay doesn't
    // repeat it.
    if (local?.model?.currentDisabledType === DisabledType.celebrating && mode !== GameMode.matchreplay) {
      this.popupHud?.showHud(PopupHudType.great);
    }
    this.setGiveupButtonVisible(false, true);
    // Once the local player is out, the give-up button makes room for following others. A replay
    // gets this button too.
    if (mode !== GameMode.tutorialmatch && mode !== GameMode.matchaibattle) this.setChangeViewButtonVisible(true, true);
  }

  private onEmojiSelected(emojiID: string): void {
    const game = this.context;
    game.controller.sendEmoji(emojiID);
    this.part("emojiPanel", EmojiPanel)?.slideOut();
    const room = this._room;
    // Chat is logged for friendly matches with a known match ID, after the emoji has been sent.
    if (room?.matchData?.isFriendlyMatch && room.matchID) gameUIServices.analytics.logChat(room.matchID);
  }

  private onGetEmoji(userID: string, emojiID: string): void {
    const emoji: HudEmoji | null | undefined = this._emojiModel?.getEmojiByID(emojiID);
    // An emoji ID the model doesn't know is dropped without a trace on screen.
    if (!emoji) return;
    this.playerStateHud?.showEmoji(userID, emoji);
    const right = this.opPlayerStateHud;
    // Both lists are given the user ID, as this view doesn't work out which of them holds the
    // user.
    if (right?.visible) right.showEmoji(userID, emoji);
  }

  private refreshOpponent(userID: string): void {
    this.playerStateHud?.refreshEntry(userID);
    const right = this.opPlayerStateHud;
    if (right?.visible) right.refreshEntry(userID);
  }

  private onAvatarUpdate(update: { userID: string; nickName: string; avatarUrl: string }): void {
    const player: HudPlayer | null = this.context.playersController.getPlayerByID(update.userID);
    // The profile must be updated before the lists are told to refresh the avatar. A user with no
    // player in the session still reaches the lists.
    player?.matchModel.userProfile?.updateNameAndAvatar?.(update.nickName, update.avatarUrl);
    this.playerStateHud?.updateAvatar(update.userID);
    const right = this.opPlayerStateHud;
    if (right?.visible) right.updateAvatar(update.userID);
  }

  private setSkipVisible(visible: boolean): void {
    const skip = this.part("skipButton");
    if (!skip) return;
    skip.visible = visible;
    // Visibility and touch go together here, unlike the sliding side buttons.
    skip.mouseEnabled = visible;
  }

  private onSkip(): void {
    PopupManager.getInstance().showModal({
      title: "跳过教程？",
      content: "您可以在训练营中继续学习",
      confirmText: "跳过",
      success: ({ confirm }) => {
        if (!confirm) return;
        ShellHost.current.logEvent("tutorial_skip");
        gameUIServices.analytics.nativeLog("tutorial", ["skip"]);
        // The dialog can outlive the view. A late confirmation is still logged, but it no longer
        // touches the button or the session.
        if (!this.isEnabled()) return;
        this.setSkipVisible(false);
        this.context.findController<{ skipTutorial(): void }>(GameControllerID.matchplay)?.skipTutorial();
      },
    });
  }

  /**
   * Leaves through the session's controller after a confirmation; cancelling changes nothing.
   */
  private onBack(): void {
    PopupManager.getInstance().showModal({
      title: ConfigManagerBase.getLocalizationText(LocalizationKey.modal_title_default),
      content: "确定退出当前训练？",
      showCancel: true,
      success: ({ confirm }) => {
        if (confirm) this.context.controller.exitGame(HomeEnterType.training);
      },
    });
  }
}
