/*
 * Drives the screen of a user level before and during a single-player run. State changes of the
 * game decide which parts show, and entering play also runs `onStartPlay`, which resets the
 * controls, the stars and the timer. A tick then redraws the time and watches the player's state:
 * `_finished` goes up when the player is disabled and comes down when a new attempt starts. The
 * start, rematch and exit buttons ask rule functions or the controller what may happen and then
 * act on the game context. All parts are looked up by name in `_ui`, which exists only while the
 * view is enabled.
 */
import type { ProfileModel } from "../../account/ProfileModel";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { timer } from "../../framework/core/Vantle";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { UIUtils } from "../../framework/ui/UIUtils";
import { GameStateID } from "../../game/GameStateID";
import { GameViewID } from "../../game/GameViewID";
import { buildLayout } from "../../gameui/buildLayout";
import { GamePopupHud } from "../../gameui/GamePopupHud";
import type { HudViewSession } from "../../gameui/hudPorts";
import { listenTap } from "../../gameui/viewButtons";
import { HostPlatform } from "../../platform/HostPlatform";
import type { UserLevelModel } from "../../progression/UserLevelModel";
import { Player } from "../../player/Player";
import { PlayerStateID } from "../../player/PlayerStateID";
import type { UGCController } from "../../ugc/UGCController";
import type { UGCLevel } from "../../ugc/UGCLevel";
import type { UGCModel } from "../../ugc/UGCModel";
import { HpHud } from "../../ugc/lives/HpHud";
import { levelOf } from "../editPorts";
import { LoggingLevelActions, type UGCLevelActions } from "./UGCLevelActions";
import {
  type ChallengeStartFacts,
  challengeExitAction,
  challengeStartGate,
  challengeViewVisibility,
  shownRaceTime,
  standbyExitIcon,
  starsGate,
  type UGCChallengeModeFlags,
} from "./ugcChallengeViewRules";

/**
 * `timerCharOf` reads the digits back from picture names of this form, so the two must change
 * together.
 */
const digitPrefix = "number/number_";
const levelCodePadding = 20;
/**
 * Stands in when there is no user-level model: with every flag false, the run counts as a plain
 * one with all its buttons.
 */
const noMode: UGCChallengeModeFlags = {
  needReplay: false,
  isReplayMode: false,
  isRecordMode: false,
  isTutorialMode: false,
};

/** What a page or a test reads of the view. */
export interface UGCChallengeViewStatus {
  state: number;
  standby: boolean;
  play: boolean;
  trial: boolean;
  uploaded: boolean;
  /**
   * Read back from the pictures on screen, so it tells what is drawn and not what the model holds.
   */
  timer: string;
  starSlots: number;
  /**
   * Counts lit stars among the visible slots only; a hidden slot may be lit as well.
   */
  starsLit: number;
  starGate: boolean;
  rematchVisible: boolean;
  pauseVisible: boolean;
  exitVisible: boolean;
  startGreyed: boolean;
  lives: string;
}

/** Whether the level holds content this client does not know (the game controller answers). */
export interface ChallengeContentCheck {
  haveUndefinedComponent(): boolean;
}

/**
 * The screen of a single-player run on a user level: before a run the level card (the author, the trial tip of
 * an unpublished level or the name, tags and code of a published one, the statistics and the start buttons);
 * during a run the timer, the lives bar, the stars gate and the rematch, pause and exit buttons. Without the
 * user-level model (a development page) it shows the level as the owner's own trial.
 */
export class UGCChallengeView extends ElementStageView<HudViewSession> {
  /**
   * Null before enabling, after disabling and when the layout could not be built. `part` then
   * finds nothing, and the setters quietly do nothing.
   */
  private _ui: Sprite | null = null;
  /**
   * The timer's pictures in child order. Indexes 2 and 5 hold the colon and the dot, the rest are
   * digits.
   */
  private _imageTimeArray: Image[] = [];
  private _viewState: ViewState = ViewState.idle;
  /**
   * The last answer of the content check, kept so that the greyed buttons and the start gate
   * agree. It is renewed with the card and on a level change.
   */
  private _haveUndefinedComponent = false;
  private _hpHud: HpHud | null = null;
  /**
   * True from the moment the player is disabled until the next start. While it is true the timer
   * is frozen and `onFrame` only looks for a new attempt.
   */
  private _finished = false;
  private _actions: UGCLevelActions = new LoggingLevelActions();
  private readonly _tick = (): void => this.onFrame();
  /**
   * Kept in a field because removing the listener needs the very same function that was added.
   */
  private readonly _onAttached = (): void => this.refreshStarHud();
  /**
   * The player whose match model carries the star listener, remembered so that it can be detached
   * from the right one.
   */
  private _watched: Player | null = null;

  constructor(
    layer: ConstructorParameters<typeof ElementStageView>[0],
    private readonly _content: ChallengeContentCheck = { haveUndefinedComponent: () => false },
  ) {
    super(layer);
  }

  /** The level actions of the card; logging stand-ins until they are built. */
  setLevelActions(actions: UGCLevelActions): void {
    // Call this before the view is enabled: `bindControls` captures the object for the card's
    // buttons, while `startChallenge` reads the field at each tap.
    this._actions = actions;
  }

  get levelActions(): UGCLevelActions {
    return this._actions;
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  /** The end state: nothing to animate. */
  playEndTween(callback: () => void): void {
    this._viewState = ViewState.idle;
    callback();
  }

  part<T extends Sprite = Sprite>(name: string): T | null {
    return this._ui?.findChild<T>(name) ?? null;
  }

  private get ugcModel(): UGCModel | null {
    return this.context.getAppModel<UGCModel>(ModelID.ugc);
  }

  private get ugcController(): UGCController | null {
    return this.context.getAppController<UGCController>(ControllerID.ugc);
  }

  private get level(): UGCLevel | null {
    return this.ugcModel?.currentLevel ?? null;
  }

  private get mode(): UGCChallengeModeFlags {
    // The model itself serves as the flags, so each read sees their current values.
    return this.ugcModel ?? noMode;
  }

  private get isOwner(): boolean {
    const level = this.level;
    // a level with no owner is the player's own local draft
    if (!level || level.owner.userID === "") return true;
    const self = this.context.getAppModel<ProfileModel>(ModelID.profile);
    // Without a profile model nobody can be matched to the owner, so the level counts as someone
    // else's.
    return !!self && level.owner.userID === self.profile.userID;
  }

  get status(): UGCChallengeViewStatus {
    const shown = (n: string) => this.isShown(n);
    const slots = this.starSlots();
    return {
      state: this.context.getCurrentStateID(),
      standby: shown("standbyMode"),
      play: shown("playMode"),
      trial: shown("trialMode"),
      uploaded: shown("uploadedMode"),
      timer: this._imageTimeArray.map((i) => timerCharOf(i.skin)).join(""),
      starSlots: slots.filter((s) => s.visible).length,
      starsLit: slots.filter((s) => s.visible && s.findChild("full")?.visible).length,
      starGate: shown("starHud"),
      rematchVisible: shown("rematchButton"),
      pauseVisible: shown("pauseButton"),
      exitVisible: shown("exitButton"),
      startGreyed: this._haveUndefinedComponent,
      lives: this._hpHud?.findChild<Label>("hpProgressText")?.text ?? "",
    };
  }

  override onEnable(): void {
    const ui = buildLayout("UGCChallengeView", Stage.width, Stage.height);
    if (!ui) return;
    // Must be set before the refresh calls below, because they find their parts through it.
    this._ui = ui;
    ui.mouseThrough = true;
    this.root.mouseThrough = true;
    const exit = this.part("exitButton");
    // Places the top edge right under the status bar. With a bar of 40, a pivot of 30 and a scale
    // of 1, y becomes 70 and the edge lies at 40.
    if (exit) exit.y = HostPlatform.statusBarHeight + exit.pivotY * exit.scaleY;
    const popup = this.part("popupHud");
    if (popup instanceof GamePopupHud) popup.enable();
    const slot = this.part("hpHud");
    const lives = this.ugcModel?.hpProfile;
    if (slot && lives) {
      const hud = new HpHud();
      slot.addChild(hud);
      hud.enable(lives);
      this._hpHud = hud;
    }
    const time = this.part("imageTime");
    if (time) time.visible = true;
    this._imageTimeArray = time ? (time.children.filter((c) => c instanceof Image) as Image[]) : [];
    // The separators are set once here, since `timerCharOf` and the layout expect them at fixed
    // places, as in 01:23.45.
    const colon = this._imageTimeArray[2];
    const dot = this._imageTimeArray[5];
    if (colon) colon.skin = "number/colon.png";
    if (dot) dot.skin = "number/dot.png";
    this.refreshCurrentMode();
    this.refreshLevelCode();
    this.refreshBasicInfo();
    // The listener below reports only later changes, so the current state is applied by hand. A
    // view enabled during play thereby runs `onStartPlay` at once.
    this.onStateChange(this.context.getCurrentStateID());
    this.root.addChild(ui);
    this.smartListen(this.context.stateMachine.onStateChanged, (state) => this.onStateChange(state.id));
    const model = this.ugcModel;
    if (model) this.smartListen(model.onCurrentLevelChanged, (o, n) => this.onCurrentLevelChanged(o, n));
    this.bindControls();
    // Ticks until `onDisable` clears every timer registered for this view.
    timer.add(this, this._tick);
  }

  override onDisable(): void {
    timer.clear(this);
    TweenMgr.stopAllTweensWithContext(this);
    // Detaches from the player's match model, which would otherwise keep calling a closed view. It
    // comes before `_ui` is dropped because it also refreshes the star slots.
    this.watchStars(null);
    const popup = this.part("popupHud");
    if (popup instanceof GamePopupHud) popup.disable();
    this._hpHud?.disable();
    this._hpHud = null;
    this._imageTimeArray = [];
    this._ui?.destroy();
    this._ui = null;
  }

  /** Every start or restart of a run: the run controls afresh, the stars gate, the lives bar. */
  onStartPlay(): void {
    if (!this._ui) return;
    // Cleared before the time is drawn, because `drawTime` passes it on to the rule that picks the
    // shown time.
    this._finished = false;
    this.drawTime(this.context.model.playElapsedTime);
    this._hpHud?.refresh();
    const mode = this.mode;
    this.setShown("rematchButton", !mode.needReplay);
    this.setShown("exitButton", !mode.needReplay);
    this.setShown("pauseButton", !mode.needReplay && !mode.isTutorialMode);
    const slots = this.starSlots();
    const level = levelOf(this.context);
    const gate = starsGate(level?.getStarComponentsCount() ?? 0, this.needAllStar, slots.length);
    slots.forEach((s, i) => {
      // With two shown slots, indexes 0 and 1 are visible and the others hidden.
      s.visible = i < gate.shownSlots;
      const full = s.findChild("full");
      if (full) full.visible = false;
    });
    this.setShown("starHud", gate.gateShown);
    const time = this.part("imageTime");
    if (time) time.scaleX = time.scaleY = gate.timerScale;
    // Runs after the slots were darkened and lights them again for stars the player already
    // carries. Any other kind of player is not watched, and all slots stay dark.
    this.watchStars(this.context.player instanceof Player ? this.context.player : null);
    TweenMgr.stopAllTweensWithContext(this);
    const popup = this.part("popupHud");
    if (popup instanceof GamePopupHud) popup.clear();
  }

  private get needAllStar(): boolean {
    return this.level?.needAllStar ?? false;
  }

  private onStateChange(state: number): void {
    if (!this._ui) return;
    const mode = this.mode;
    const v = challengeViewVisibility(state, mode, false, HostPlatform.supportRecord);
    // The keys of the result are part names in the layout, so a renamed part must be renamed in
    // the rules too.
    for (const [name, shown] of Object.entries(v)) this.setShown(name, shown);
    const icon = this.part<Image>("exitIcon");
    if (state === GameStateID.play) {
      if (icon) icon.skin = "ui/icon_back.png";
      // Must follow the visibility loop, because it sets the run buttons itself and its choice has
      // to win.
      this.onStartPlay();
    } else if (state === GameStateID.standby) {
      if (icon) icon.skin = standbyExitIcon(this.ugcModel?.ugcEnterViews.length ?? 0);
      // Back on the card after a run, the play count, the win rate and the upload slot are read
      // again.
      this.refreshCurrentMode();
    }
  }

  private onFrame(): void {
    // Comes first, so that a new attempt clears `_finished` and its time is drawn in the same
    // tick.
    this.onAttemptCheck();
    if (this._finished || !this.context.stateMachine.isInState(GameStateID.play)) return;
    this.drawTime(this.context.model.playElapsedTime);
    const player = this.context.player;
    if (!player) return;
    if (player.stateMachine.isInState(PlayerStateID.disabled)) this.onLocalPlayerDisabled();
  }

  /** A new attempt after a death (from the start or a checkpoint) starts without a state change: afresh again. */
  private onAttemptCheck(): void {
    if (!this._finished || !this.context.stateMachine.isInState(GameStateID.play)) return;
    // The finished player running again is the only sign of a new attempt. Testing `_finished`
    // first keeps an ongoing run from being reset at each tick.
    if (this.context.player?.stateMachine.isInState(PlayerStateID.run)) this.onStartPlay();
  }

  /** The local player reached the goal, died or stands idle: the run buttons go until the next start. */
  private onLocalPlayerDisabled(): void {
    // Set before the draw below, so that the last time shown is worked out as that of a finished
    // run.
    this._finished = true;
    this.drawTime(this.context.model.playElapsedTime);
    this.setShown("rematchButton", false);
    this.setShown("exitButton", false);
    this.setShown("pauseButton", false);
  }

  private drawTime(ms: number): void {
    const level = this.level;
    const t = shownRaceTime(ms, this.mode.needReplay, level?.bestRecord ?? 0, this._finished);
    UIUtils.updateImageTime(t, this._imageTimeArray, digitPrefix);
  }

  private watchStars(player: Player | null): void {
    // The old listener goes before the new one is added, so watching the same player again at a
    // restart leaves a single listener.
    this._watched?.matchModel.onComponentAttched.removeListener(this, this._onAttached);
    this._watched = player;
    player?.matchModel.onComponentAttched.addListener(this, this._onAttached);
    this.refreshStarHud();
  }

  private refreshStarHud(): void {
    const carried = this._watched?.matchModel.attachedStarCount ?? 0;
    this.starSlots().forEach((s, i) => {
      const full = s.findChild("full");
      // With two stars carried, slots 0 and 1 are lit; a lost star darkens its slot at the next
      // refresh.
      if (full) full.visible = i < carried;
    });
  }

  private starSlots(): Sprite[] {
    return (this.part("starHud")?.children ?? []) as Sprite[];
  }

  /** The card: trial for an unpublished level, the published card otherwise; start buttons greyed for content this client lacks. */
  private refreshCurrentMode(): void {
    const level = this.level;
    const owner = this.isOwner;
    // No level at all also counts as unpublished and shows the trial card.
    const uploaded = level?.uploaded === true;
    this.setShown("trialMode", !uploaded);
    this.setShown("uploadedMode", uploaded);
    if (uploaded) {
      this.setText("levelName", level?.name ?? "");
      // Uses `||` so that an empty tag text, not only an absent one, falls back to the standard
      // title.
      this.setText("ugcTags", level?.tagsStr || ConfigManagerBase.getLocalizationText("ugc_uploaded_title"));
      this.setText("levelCode", level?.code ?? "");
      this.setShown("deleteButton", owner);
      const pvpOnly = level?.pvpOnly === true;
      this.setShown("pvpOnlyButton", pvpOnly);
      // A level for two players only swaps the start button: exactly one of the two is visible.
      this.setShown("challengeButton", !pvpOnly);
      this.setText("statsHeatLabel", ConfigManagerBase.getLocalizationText("ugc_stats_heat"));
    } else {
      this.setShown("editButton", owner);
      this.setShown("uploadButton", owner);
      const upload = this.part("uploadButton");
      const slotFree = this.ugcModel?.haveUploadSlot ?? true;
      // The dimming is only a hint: the button stays bound, and a tap still reaches the upload
      // action.
      if (upload) upload.alpha = slotFree ? 1 : 0.5;
      const play = this.part("playButton");
      // The owner also sees the edit and upload buttons, so play moves right of the centre. In a
      // parent 600 wide it sits at 438 for the owner and at 300 for others.
      if (play?.parent) play.x = play.parent.width / 2 + (owner ? 138 : 0);
      this.setText(
        "trialTip",
        ConfigManagerBase.getLocalizationText(owner ? "ugc_trialtip_owner" : "ugc_trialtip_other"),
      );
      this.setText("levelCode", ConfigManagerBase.getLocalizationText("ugc_levelcode_unuploaded"));
      this.setText("statsHeatLabel", ConfigManagerBase.getLocalizationText("ugc_stats_trial"));
    }
    this.setText("heat", level?.playCountStr ?? "0");
    this.setText("winRate", level?.winRateStr ?? "-");
    this._haveUndefinedComponent = this._content.haveUndefinedComponent();
    for (const n of ["playButton", "challengeButton", "pvpButton", "pvpOnlyButton", "ghostButton"]) {
      const b = this.part(n);
      // Greyed buttons still take taps; `startChallenge` passes the same flag to the gate, which
      // decides the outcome.
      if (b) b.alpha = this._haveUndefinedComponent ? 0.5 : 1;
    }
  }

  private refreshLevelCode(): void {
    const code = this.part<Label>("currentLevelCode");
    const hud = this.part("levelCodeHud");
    const level = this.level;
    if (hud) hud.visible = level?.uploaded === true;
    if (code) {
      code.text = `${ConfigManagerBase.getLocalizationText("ugc_levelcode")} ${level?.code ?? ""}`;
      // Measured after the new text is set: a text 150 wide gives a box of 170.
      if (hud) hud.width = code.textWidth + levelCodePadding;
    }
  }

  private refreshBasicInfo(): void {
    const owner = this.level?.owner;
    this.setText("nickName", owner?.nickName ?? "");
  }

  private bindControls(): void {
    const tap = (name: string, handler: () => void) => listenTap(this, this.part(name), handler);
    tap("exitButton", () => this.onExitButtonClicked());
    tap("playButton", () => this.startChallenge(false));
    tap("challengeButton", () => this.startChallenge(false));
    tap("pvpButton", () => this.startChallenge(true));
    tap("pvpOnlyButton", () => this.startChallenge(true));
    tap("rematchButton", () => this.onRematchButtonClicked());
    tap("pauseButton", () => this.context.showView(GameViewID.pause));
    tap("hpTipButton", () => this.context.controller.showHpPopup());
    tap("hpHud", () => this.context.controller.showHpPopup());
    const a = this._actions;
    // The level is read at the tap and not at binding, so the action gets the current one even
    // after a change.
    tap("editButton", () => a.edit(this.level));
    tap("uploadButton", () => a.upload(this.level));
    tap("statsLevelCode", () => a.copyCode(this.level));
    tap("deleteButton", () => a.deleteLevel(this.level));
    tap("reportButton", () => a.report(this.level));
    tap("markButton", () => a.mark(this.level));
    tap("screenShotButton", () => a.screenShot(this.level));
    tap("broadcastButton", () => a.broadcast(this.level));
    tap("smallShareButton", () => a.share(this.level));
    tap("beltShareButton", () => a.share(this.level));
  }

  /** A start button: unknown content, the two-player gates, a life to spend, then the run. */
  startChallenge(twoPlayers: boolean): void {
    const level = this.level;
    const ugc = this.ugcController;
    const hp = this.ugcModel?.hpProfile;
    if (hp) hp.isVip = false;
    const facts: ChallengeStartFacts = {
      haveUndefinedComponent: this._haveUndefinedComponent,
      pvpOnly: level?.pvpOnly === true,
      supportUgcPvp: HostPlatform.supportUgcPvp,
      userLevel: this.context.getAppModel<UserLevelModel>(ModelID.userlevel)?.level ?? 0,
      levelNeedToUGCPvp: numberSetting("levelNeedToUGCPvp", 0),
      canChallenge: ugc ? ugc.canChallenge(level) : true,
    };
    const gate = challengeStartGate(twoPlayers, facts);
    switch (gate.kind) {
      case "toast":
        PopupManager.getInstance().showToast({ title: gate.text });
        return;
      case "lives":
        this.context.controller.showHpPopup();
        return;
      case "pvp":
        this._actions.enterFriendlyMatch(level);
        return;
      case "single":
        // The mode is reset before the state changes, because the state listener reads the mode
        // flags to choose the visible controls.
        this.ugcModel?.resetUGCGameMode();
        this.context.changeState(GameStateID.play);
    }
  }

  private onRematchButtonClicked(): void {
    const level = this.level;
    const ugc = this.ugcController;
    ugc?.rematch(level);
    // The controller hears of the rematch first, and only then is it asked whether another run is
    // allowed. A refusal opens the lives popup and leaves the run as it is.
    if (!ugc || ugc.canChallenge(level)) {
      this.context.controller.restartUGCChallenge();
      // Called directly, so that the controls start afresh even if the restart brings no change of
      // state.
      this.onStartPlay();
    } else this.context.controller.showHpPopup();
  }

  private onExitButtonClicked(): void {
    const state = this.context.getCurrentStateID();
    const delegate = this.context.controller.getChallengeModeDelegate();
    // No challenge delegate means no checkpoint, so there is no saved progress to ask about.
    switch (challengeExitAction(state, this.mode, delegate?.haveCurrentCheckpoint() ?? false)) {
      case "skipTutorial":
        PopupManager.getInstance().showModal({
          title: "跳过教程？",
          content: "您可以在训练营中继续学习",
          confirmText: "跳过",
          success: (r) => {
            // The dialog may be answered after this view has closed; `_ui` is null by then and the
            // answer is ignored.
            if (r.confirm && this._ui) this.context.changeState(GameStateID.end);
          },
        });
        return;
      case "exitGame":
        this.context.controller.exitGame();
        return;
      case "freshGame":
        this.context.controller.exitGame();
        return;
      case "askCheckpoint":
        PopupManager.getInstance().showModal({
          title: "立即退出？",
          content: "退出后，将删除记忆点保存的进度",
          cancelText: "继续玩",
          confirmText: "退出",
          success: (r) => {
            if (r.confirm) this.exitChallenge();
          },
        });
        return;
      case "toStandby":
        this.exitChallenge();
    }
  }

  private exitChallenge(): void {
    this.context.controller.backToStandbyState();
  }

  /** A new version of the level while the card shows: say so and start the level afresh; the first load is no update. */
  private onCurrentLevelChanged(oldVersion: number, newVersion: number): void {
    if (oldVersion <= 0) return;
    // Renewed before the state check, so that a change during a run also updates the flag the
    // start gate reads.
    this._haveUndefinedComponent = this._content.haveUndefinedComponent();
    if (!this.context.stateMachine.isInState(GameStateID.standby)) return;
    // Going from version 3 to 4 on the card shows the toast and leaves the game; a signal with 4
    // and 4 does neither.
    if (oldVersion !== newVersion) {
      PopupManager.getInstance().showToast({ title: "关卡已更新" });
      this.context.controller.exitGame();
    }
  }

  private isShown(name: string): boolean {
    const p = this.part(name);
    if (!p) return false;
    // A part counts as shown only if it and its ancestors below `_ui` are visible; the visibility
    // of `_ui` itself is not looked at.
    for (let n: Sprite | null = p; n && n !== this._ui; n = n.parent as Sprite | null) if (!n.visible) return false;
    return true;
  }

  private setShown(name: string, shown: boolean): void {
    const p = this.part(name);
    // A name the layout lacks is skipped silently, so a misspelt one raises no error.
    if (p) p.visible = shown;
  }

  private setText(name: string, text: string): void {
    const l = this.part<Label>(name);
    if (l) l.text = text;
  }
}

/** The character a timer picture shows: a digit, the colon or the dot. */
function timerCharOf(skin: string): string {
  if (skin === "number/colon.png") return ":";
  if (skin === "number/dot.png") return ".";
  // "number/number_7.png" gives "7"; a picture that fits no pattern gives "?", which keeps one
  // character per picture.
  return /number_(\d)\.png$/.exec(skin)?.[1] ?? "?";
}

function numberSetting(key: string, fallback: number): number {
  const v = ConfigManagerBase.config[key];
  // A number stored as text, a NaN or an absent key gives the fallback, so the start gate always
  // compares against a finite number.
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}
