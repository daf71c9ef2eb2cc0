import { findPart, listenTap, placeBelowStatusBar } from "../app/widgets/layoutParts";
import { LayoutView } from "../app/LayoutView";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { DouyinSocial } from "../platform/douyin/DouyinSocial";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { ColorFilter } from "../engine/display/ColorFilter";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { timer } from "../framework/core/Vantle";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { EmojiPanel, type EmojiPanelStatus } from "./EmojiPanel";
import { HpHud, type HpHudLives } from "../ugc/lives/HpHud";
import { buildLayout } from "../app/widgets/buildLayout";
import { GamePopupHud } from "./GamePopupHud";
import { gameUIServices } from "./gameUIServices";
import type { HudPlayer, HudViewSession } from "./hudPorts";
import { PlayerStateHud } from "./PlayerStateHud";
import { appVoiceChat } from "./appVoiceChat";
import { UGCPvpTimer } from "./UGCPvpTimer";
import { GameStateID } from "../game/GameStateID";
import type { ScoreRecord } from "../game/roomRecords";
import { ScoreReason } from "../player/ScoreReason";
import { PopupHudType } from "./PopupHudType";
import { announcedNickNameUnits, limitedNickName } from "./gameHudRules";
import { HonestyAction } from "../app/codes/HonestyAction";

/** Red for the last ten seconds: every colour channel into red. */
const redFilter = new ColorFilter([1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0]);
const defaultRoundMinutes = 15;
const levelCodePadding = 20;
/** The emoji launcher's distance from the bottom, and its icon's alpha over the run. */
const emojiButtonBottom = 642;
const emojiIconAlpha = 0.5;
/** `EmojiEquipType` coop: the set worn for two-player runs. */
const coopEmojis = 3;

/** What the view needs of the two-player run it shows. */
export interface UGCPvpViewRun {
  readonly levelCode: string | null;
  readonly bubbleRespawn: boolean;
  readonly isOwner: boolean;
  /** the flag opens only when both players together carry every star */
  readonly needAllStars: boolean;
  readonly starsInLevel: number;
  /** the stars both players carry */
  readonly starsCarried: number;
  /** the level may be commented on now (uploaded, comments left, allowed, no replay owed) */
  readonly canComment: boolean;
  /** the lives the lives bar follows; none without the user-level lives */
  readonly lives: HpHudLives | null;
  restartMatch(): void;
  quitMatch(): void;
  followNextTarget(): void;
  /** the local player gives up this try */
  giveUp(): void;
  /** the lives popup */
  showLives(): void;
  /** the composer over the view's layout, opened by `showComment`; none where comments are not offered */
  readonly composer: UGCPvpComposer | null;
  /** the honesty gate (which explains a refusal), then the comment composer */
  showComment(): void;
}

/** The comment composer as the view lays it out: enabled on the view's layout while the view is up. */
export interface UGCPvpComposer {
  enable(layout: Sprite): void;
  disable(): void;
  open(): void;
  readonly isOpen: boolean;
}

/** The partner's arrival at the flag, after the nickname. */
export const partnerArrivedText = " 到达终点";

/** An empty star slot: the star, faint. */
const emptyStarAlpha = 0.3;

/** A slot's filled star: its child "full", else its first child. */
function fullStarOf(slot: Sprite): Sprite | null {
  return findPart(slot, "full", Sprite) ?? (slot.children[0] as Sprite | undefined) ?? null;
}

/** The timer's scale while the star slots show under it. */
const timerScaleWithStars = 0.67;

/** What a page or a test reads of the view. */
export interface UGCPvpViewStatus {
  timer: string;
  red: boolean;
  rematchVisible: boolean;
  exitVisible: boolean;
  respawnIcon: string;
  giveupVisible: boolean;
  commentVisible: boolean;
  /** the comment composer is open over the view */
  commentOpen: boolean;
  /** visible star slots, and how many of them are filled */
  starSlots: number;
  starsFilled: number;
  lives: string;
  /** the emoji panel; none where the layout lacks it */
  emojis: EmojiPanelStatus | null;
  /**
   * the timer's time left (ms) as drawn, the room's last countdown value (s; null before the first) and the game
   * time the timer ticked since that value (ms): the timer at the room's tick is `timerMs` + `msSinceRoom`
   */
  timerMs: number;
  roomSeconds: number | null;
  msSinceRoom: number;
  /** shown: the timer, the lives bar, the lives tip, the great picture; the popup HUD's announcement ("" none) */
  timerShown: boolean;
  livesShown: boolean;
  livesTipShown: boolean;
  greatShown: boolean;
  announcement: string;
}

/**
 * The heads-up screen of a two-player user-level run: the run's countdown (red in its last ten seconds), the
 * level code, how a dead player comes back, the players, the popup HUD, the give-up and view buttons, and the
 * restart (the room owner's) and exit buttons.
 */
export class UGCPvpGameView extends LayoutView<HudViewSession> {
  private _digits: Image[] = [];
  private readonly _timer = new UGCPvpTimer();
  private _run: UGCPvpViewRun | null = null;
  private readonly _tick = (delta: number) => this.onFixedStep(delta);
  /** the lives bar in the layout's lives slot */
  private _hpHud: HpHud | null = null;
  /** the room's last countdown value (s) and the fixed-step time since it, for the page's status */
  private _roomSeconds: number | null = null;
  private _msSinceRoom = 0;
  /** the run's comment composer, enabled on the layout while the view is up */
  private _composer: UGCPvpComposer | null = null;

  /** The run the view's buttons act on; set before the view is shown. */
  setRun(run: UGCPvpViewRun): void {
    this._run = run;
  }

  get countdown(): UGCPvpTimer {
    return this._timer;
  }

  get status(): UGCPvpViewStatus {
    const icon = this.part("iconRespawn", Image);
    return {
      timer: this._timer.text,
      red: this._timer.isRed,
      rematchVisible: this.part("rematchButton")?.visible ?? false,
      exitVisible: this.part("exitButton")?.visible ?? false,
      respawnIcon: icon?.skin ?? "",
      giveupVisible: this.part("giveupButton")?.visible ?? false,
      commentVisible: this.part("commentOnPlayButton")?.visible ?? false,
      commentOpen: this._composer?.isOpen ?? false,
      starSlots: this.starSlots().filter((s) => s.visible).length,
      starsFilled: this.starSlots().filter((s) => s.visible && fullStarOf(s)?.visible).length,
      lives: findPart(this._hpHud, "hpProgressText", Label)?.text ?? "",
      emojis: this.emojiPanel?.status ?? null,
      timerMs: this._timer.drawnMs,
      roomSeconds: this._roomSeconds,
      msSinceRoom: this._msSinceRoom,
      timerShown: this.part("imageTime")?.visible ?? false,
      livesShown: this.part("hpHud")?.visible ?? false,
      livesTipShown: this.part("hpTipButton")?.visible ?? false,
      greatShown: this.popupPart === "great",
      announcement: this.popupPart === "announcement" ? (this.popupHud?.announcementTxt?.text ?? "") : "",
    };
  }

  /** Every start of play (the first and each restart): give-up up, empty star slots, lives and HUD afresh. */
  onStartPlay(): void {
    if (!this.layout) return;
    const run = this._run;
    this.shown("giveupButton", true);
    const n = run?.starsInLevel ?? 0;
    this.starSlots().forEach((slot, t) => {
      slot.visible = t < n;
      const full = fullStarOf(slot);
      if (full) full.visible = false;
    });
    const stars = this.part("starHud");
    const showStars = run?.needAllStars === true;
    if (stars) {
      stars.visible = showStars;
      this.centreStars(stars);
    }
    const time = this.part("imageTime");
    if (time) time.scaleX = time.scaleY = showStars && n > 0 ? timerScaleWithStars : 1;
    this.refreshStars();
    this.refreshLives();
    this._timer.stop();
    TweenMgr.stopAllTweensWithContext(this);
    this.popupHud?.clear();
  }

  /** A component was attached to a player: slot t is filled while t is below the stars both carry. */
  refreshStars(): void {
    const carried = this._run?.starsCarried ?? 0;
    this.starSlots().forEach((slot, t) => {
      const full = fullStarOf(slot);
      if (full) full.visible = t < carried;
    });
  }

  /** The give-up button goes while the local player floats in a bubble or is out of the try. */
  setGiveupShown(shown: boolean): void {
    this.shown("giveupButton", shown);
  }

  refreshComment(): void {
    this.shown("commentOnPlayButton", this._run?.canComment === true);
  }

  refreshLives(): void {
    this._hpHud?.refresh();
  }

  /** The shown slots keep their spacing and sit centred on the screen, however many the level needs. */
  private centreStars(stars: Sprite): void {
    const shown = this.starSlots().filter((slot) => slot.visible);
    const last = shown.at(-1);
    if (!last || !stars.parent) return;
    const first = shown[0].x;
    for (const slot of shown) slot.x -= first;
    stars.width = last.x + last.width;
    stars.x = (stars.parent.width - stars.width) / 2 + stars.pivotX;
  }

  private starSlots(): Sprite[] {
    return (this.part("starHud")?.children ?? []) as Sprite[];
  }

  override onEnable(): void {
    const layout = buildLayout("UGCPvpGameView", Stage.width, Stage.height);
    if (!layout) return;
    this.layout = layout;
    layout.mouseThrough = true;
    this.root.mouseThrough = true;
    this.root.addChild(layout);
    const run = this._run;
    const exit = this.part("exitButton");
    placeBelowStatusBar(exit);
    if (exit) exit.visible = true;
    const time = this.part("imageTime");
    this._digits = time ? (time.children.filter((c) => c instanceof Image) as Image[]) : [];
    const codeHud = this.part("levelCodeHud");
    const code = this.part("currentLevelCode", Label);
    if (codeHud) codeHud.visible = !!run?.levelCode;
    if (code && run?.levelCode) {
      code.text = `${ConfigManagerBase.getLocalizationText("ugc_levelcode")} ${run.levelCode}`;
      if (codeHud) codeHud.width = code.textWidth + levelCodePadding;
    }
    const icon = this.part("iconRespawn", Image);
    if (icon) icon.skin = run?.bubbleRespawn === false ? "ui/icon_respawnpoint.png" : "ui/icon_bubble.png";
    const rematch = this.part("rematchButton");
    if (rematch) rematch.visible = run?.isOwner === true;
    // All the session's players, as a plain list: no team heading or score.
    const hud = this.part("playerStateHud");
    if (hud instanceof PlayerStateHud) hud.enable(this.context, appVoiceChat(this.context));
    this.popupHud?.enable();
    this.enableEmojis();
    this._composer = run?.composer ?? null;
    this._composer?.enable(layout);
    this.shown("timeEnd", false);
    this.shown("great", false);
    listenTap(this, rematch, () => this.onRematch());
    listenTap(this, exit, () => this.onExit());
    listenTap(this, this.part("respawnHud"), () => this.onRespawnInfo());
    // an empty slot shows a faint star under the filled one
    for (const slot of this.starSlots()) {
      const full = fullStarOf(slot);
      if (!full || slot.findChild("empty")) continue;
      const empty = new Image("ui/star.png");
      empty.name = "empty";
      empty.size(full.width, full.height);
      empty.alpha = emptyStarAlpha;
      slot.addChildAt(empty, 0);
    }
    listenTap(this, this.part("giveupButton"), () => this._run?.giveUp());
    listenTap(this, this.part("changeViewButton"), () => this._run?.followNextTarget());
    listenTap(this, this.part("commentOnPlayButton"), () => this._run?.showComment());
    listenTap(this, this.part("hpHud"), () => this._run?.showLives());
    listenTap(this, this.part("hpTipButton"), () => this._run?.showLives());
    const slot = this.part("hpHud");
    if (slot && run?.lives) {
      const hud = new HpHud();
      slot.addChild(hud);
      hud.enable(run.lives, this.context.getAppModel(ModelID.gamelive));
      this._hpHud = hud;
    }
    this.refreshComment();
    this.listenToRun();
    this._roomSeconds = null;
    this._msSinceRoom = 0;
    const minutes = ConfigManagerBase.config.ugcPvpRoundTime;
    this.setCountdown(60 * (typeof minutes === "number" && Number.isFinite(minutes) ? minutes : defaultRoundMinutes));
    timer.addFixedUpdate(this, this._tick);
  }

  override onDisable(): void {
    timer.removeFixedUpdate(this, this._tick);
    TweenMgr.stopAllTweensWithContext(this);
    const hud = this.part("playerStateHud");
    if (hud instanceof PlayerStateHud) hud.disable();
    this._composer?.disable();
    this._composer = null;
    this.popupHud?.disable();
    this.emojiPanel?.disable();
    this._digits = [];
    this._hpHud?.disable();
    this._hpHud = null;
    this.layout?.destroy();
    this.layout = null;
  }

  /** A countdown value from the room, in seconds. */
  setCountdown(seconds: number): void {
    this._timer.setCountdown(seconds);
    this.shown("timeEnd", this._timer.showsTimeEnd);
    this.draw();
  }

  /** The local player reached the flag: the popup HUD's great picture. */
  showGreat(): void {
    this.popupHud?.showHud(PopupHudType.great);
  }

  /** The room announces the end: the timer and the lives go. */
  onBeforeEndMatch(): void {
    for (const name of ["imageTime", "hpHud", "hpTipButton"]) this.shown(name, false);
  }

  /** The end state: the timer stops and loses its red. */
  onEndGame(): void {
    this._timer.end();
    this.draw();
  }

  /** A flag record: ours shows the great picture, the partner's is announced by name. */
  private onScoreAdd(player: HudPlayer, record: ScoreRecord): void {
    if (record.reason !== ScoreReason.reachToFlag) return;
    if (player === this.context.player) {
      this.showGreat();
      return;
    }
    const name = limitedNickName(player.matchModel.userProfile, announcedNickNameUnits);
    this.popupHud?.showAnnouncement(name + partnerArrivedText);
  }

  /** The room's countdown and flag records, the end, and the comment and history events of the level. */
  private listenToRun(): void {
    const game = this.context;
    this.smartListen(game.model.roundCountdownCmd, (seconds) => {
      this._roomSeconds = seconds;
      this._msSinceRoom = 0;
      this.setCountdown(seconds);
    });
    this.smartListen(game.model.onPlayerScoreAdd, (player, record) => this.onScoreAdd(player, record));
    this.smartListen(game.model.onBeforeEndMatch, () => this.onBeforeEndMatch());
    this.smartListen(game.stateMachine.onStateChanged, (state) => {
      if (state.id === GameStateID.end) this.onEndGame();
    });
    const ugc = game.getAppModel(ModelID.ugc);
    if (!ugc) return;
    const refresh = () => this.refreshComment();
    this.smartListen(ugc.onCommentSuccess, refresh);
    this.smartListen(ugc.onCommentMax, refresh);
    this.smartListen(ugc.onCommentChanged, refresh);
    this.smartListen(ugc.onChallengeHistoryAdd, refresh);
  }

  private get popupHud(): GamePopupHud | null {
    return this.part("popupHud", GamePopupHud);
  }

  /** What the popup HUD shows now: the great picture, an announcement, something else or nothing. */
  private get popupPart(): "great" | "announcement" | "other" | "" {
    const hud = this.popupHud;
    const current = hud?.currentPart ?? null;
    if (!hud || !current?.visible) return "";
    if (current === hud.announcement) return "announcement";
    return current === hud.icon && hud.icon?.skin.includes(`title_${PopupHudType[PopupHudType.great]}`)
      ? "great"
      : "other";
  }

  private onFixedStep(delta: number): void {
    if (this._timer.isTicking) this._msSinceRoom += delta;
    this._timer.tick(delta);
    this.draw();
  }

  private draw(): void {
    const pictures = this._timer.pictures;
    this._digits.forEach((d, i) => {
      d.skin = pictures[i] ?? d.skin;
    });
    const time = this.part("imageTime");
    if (time) time.filters = this._timer.isRed ? [redFilter] : [];
  }

  private get emojiPanel(): EmojiPanel | null {
    return this.part("emojiPanel", EmojiPanel);
  }

  /** The coop set in the panel; a pick goes to the room and shows on our entry, and the partner's on theirs. */
  private enableEmojis(): void {
    const emojis = this.context.getAppModel(ModelID.emoji);
    const panel = this.emojiPanel;
    if (panel) {
      panel.visible = true;
      panel.setHonestyGate(() => this.context.getAppModel(ModelID.honesty)?.canAction(HonestyAction.emoji) ?? true);
      panel.enable(emojiButtonBottom, emojis?.getEquippedEmojisByType(coopEmojis) ?? []);
      const icon = panel.iconEmoji;
      if (icon) icon.alpha = emojiIconAlpha;
      this.smartListen(panel.onEmojiSelected, (id) => this.onEmojiSelected(id));
    }
    this.smartListen(this.context.model.onGetEmoji, (record) => {
      const emoji = emojis?.getEmojiByID(record.emojiID);
      const hud = this.part("playerStateHud");
      if (emoji && hud instanceof PlayerStateHud) hud.showEmoji(record.id, emoji);
    });
  }

  private onEmojiSelected(emojiID: string): void {
    this.context.controller.sendEmoji(emojiID);
    this.emojiPanel?.slideOut();
    const matchID = this.context.getAppModel(ModelID.matchroom)?.matchID;
    if (matchID) gameUIServices.analytics.logChat(matchID);
  }

  private onRematch(): void {
    PopupManager.getInstance().showModal({
      title: "立即重玩?",
      content: "所有玩家回到起点，重新开始闯关\n注意：比赛时间不会重置哦",
      confirmText: "重玩",
      cancelText: "继续",
      success: (r) => {
        if (r.confirm) this._run?.restartMatch();
      },
    });
  }

  private onExit(): void {
    PopupManager.getInstance().showModal({
      title: "溜之大吉？",
      content: "抛下队友，退出闯关，这就是你要的结果吗？",
      confirmText: "是的",
      cancelText: "取消",
      success: (r) => {
        if (!r.confirm) return;
        const matchID = this.context.getAppModel(ModelID.matchroom)?.matchID;
        if (matchID) DouyinSocial.logExit(matchID);
        this._run?.quitMatch();
      },
    });
  }

  private onRespawnInfo(): void {
    const bubble = this._run?.bubbleRespawn !== false;
    PopupManager.getInstance().showModal({
      title: bubble ? "气泡已启用" : "重生点已启用",
      content: bubble
        ? "重生时，使用气泡自动跟随队友。点击屏幕可戳破气泡，继续游戏。"
        : "重生时，在上个触碰的重生点继续游戏。",
      confirmText: "知道了",
      showCancel: false,
    });
  }
}
