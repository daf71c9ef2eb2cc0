import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { PopupManager } from "../app/popups/PopupManager";
import { ColorFilter } from "../engine/display/ColorFilter";
import { Image } from "../engine/display/Image";
import type { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { timer } from "../framework/core/Vantle";
import { ElementStageView } from "../framework/element/ElementStageView";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { HostPlatform } from "../platform/HostPlatform";
import { buildLayout } from "./buildLayout";
import { GamePopupHud } from "./GamePopupHud";
import type { HudPlayer, HudViewSession } from "./hudPorts";
import { PlayerStateHud } from "./PlayerStateHud";
import { UGCPvpTimer } from "./UGCPvpTimer";
import { listenTap } from "./viewButtons";

/** Red for the last ten seconds: every colour channel into red. */
const redFilter = new ColorFilter([1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0]);
const defaultRoundMinutes = 15;
const levelCodePadding = 20;

/** What the view needs of the two-player run it shows. */
export interface UGCPvpViewRun {
  readonly levelCode: string | null;
  readonly bubbleRespawn: boolean;
  readonly isOwner: boolean;
  restartMatch(): void;
  quitMatch(): void;
}

/** What a page or a test reads of the view. */
export interface UGCPvpViewStatus {
  timer: string;
  red: boolean;
  rematchVisible: boolean;
  exitVisible: boolean;
  respawnIcon: string;
}

/**
 * The heads-up screen of a two-player user-level run: the run's countdown (red in its last ten seconds), the
 * level code, how a dead player comes back, the players, the popup HUD, the give-up and view buttons, and the
 * restart (the room owner's) and exit buttons.
 */
export class UGCPvpGameView extends ElementStageView<HudViewSession> {
  private _layout: Sprite | null = null;
  private _digits: Image[] = [];
  private readonly _timer = new UGCPvpTimer();
  private _run: UGCPvpViewRun | null = null;
  private readonly _tick = (delta: number) => this.onFixedStep(delta);

  /** The run the view's buttons act on; set before the view is shown. */
  setRun(run: UGCPvpViewRun): void {
    this._run = run;
  }

  part<T extends Sprite = Sprite>(name: string): T | null {
    return this._layout?.findChild<T>(name) ?? null;
  }

  get countdown(): UGCPvpTimer {
    return this._timer;
  }

  get status(): UGCPvpViewStatus {
    const icon = this.part<Image>("iconRespawn");
    return {
      timer: this._timer.text,
      red: this._timer.isRed,
      rematchVisible: this.part("rematchButton")?.visible ?? false,
      exitVisible: this.part("exitButton")?.visible ?? false,
      respawnIcon: icon?.skin ?? "",
    };
  }

  override onEnable(): void {
    const layout = buildLayout("UGCPvpGameView", Stage.width, Stage.height);
    if (!layout) return;
    this._layout = layout;
    layout.mouseThrough = true;
    this.root.mouseThrough = true;
    this.root.addChild(layout);
    const run = this._run;
    const exit = this.part("exitButton");
    if (exit) {
      exit.y = HostPlatform.statusBarHeight + exit.pivotY * exit.scaleY;
      exit.visible = true;
    }
    const time = this.part("imageTime");
    this._digits = time ? (time.children.filter((c) => c instanceof Image) as Image[]) : [];
    const codeHud = this.part("levelCodeHud");
    const code = this.part<Label>("currentLevelCode");
    if (codeHud) codeHud.visible = !!run?.levelCode;
    if (code && run?.levelCode) {
      code.text = `${ConfigManagerBase.getLocalizationText("ugc_levelcode")} ${run.levelCode}`;
      if (codeHud) codeHud.width = code.textWidth + levelCodePadding;
    }
    const icon = this.part<Image>("iconRespawn");
    if (icon) icon.skin = run?.bubbleRespawn === false ? "ui/icon_respawnpoint.png" : "ui/icon_bubble.png";
    const rematch = this.part("rematchButton");
    if (rematch) rematch.visible = run?.isOwner === true;
    const players: readonly HudPlayer[] = this.context.players;
    const hud = this.part("playerStateHud");
    if (hud instanceof PlayerStateHud) hud.enable(this.context, players);
    const popup = this.part("popupHud");
    if (popup instanceof GamePopupHud) popup.enable();
    this.setShown("timeEnd", false);
    this.setShown("great", false);
    listenTap(this, rematch, () => this.onRematch());
    listenTap(this, exit, () => this.onExit());
    listenTap(this, this.part("respawnHud"), () => this.onRespawnInfo());
    const minutes = ConfigManagerBase.config.ugcPvpRoundTime;
    this.setCountdown(60 * (typeof minutes === "number" && Number.isFinite(minutes) ? minutes : defaultRoundMinutes));
    timer.addFixedUpdate(this, this._tick);
  }

  override onDisable(): void {
    timer.removeFixedUpdate(this, this._tick);
    TweenMgr.stopAllTweensWithContext(this);
    const hud = this.part("playerStateHud");
    if (hud instanceof PlayerStateHud) hud.disable();
    const popup = this.part("popupHud");
    if (popup instanceof GamePopupHud) popup.disable();
    this._digits = [];
    this._layout?.destroy();
    this._layout = null;
  }

  /** A countdown value from the room, in seconds. */
  setCountdown(seconds: number): void {
    this._timer.setCountdown(seconds);
    this.setShown("timeEnd", this._timer.showsTimeEnd);
    this.draw();
  }

  /** The local player reached the flag. */
  showGreat(): void {
    this.setShown("great", true);
  }

  /** The end state: the timer stops and loses its red. */
  onEndGame(): void {
    this._timer.end();
    this.draw();
  }

  private onFixedStep(delta: number): void {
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

  private setShown(name: string, shown: boolean): void {
    const p = this.part(name);
    if (p) p.visible = shown;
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
        if (r.confirm) this._run?.quitMatch();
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
