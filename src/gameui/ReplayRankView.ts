/*
 * Plays the end of a watched replay as a chain of callbacks. Enabling builds the layout, picks the
 * single or team ranking group and starts the title; the title's completion starts the group, the
 * group's completion starts the buttons, and their fade ends in the idle state. Only then are the
 * controls in ReplayView switched on and, in top mode, the countdown started. ReplayView in turn
 * calls stopCountdown when the viewer leaves or skips ahead.
 */
import { ModelID } from "../app/ids/ModelID";
import { ShadowLabel } from "../app/localization/ShadowLabel";
import { LayoutView } from "../app/LayoutView";
import type { ResultSession } from "./resultPorts";
import { ViewState } from "../app/popups/ViewState";
import { Label } from "../engine/display/Label";
import { Stage } from "../engine/Stage";
import { timer } from "../framework/core/Vantle";
import { Ease } from "../framework/tween/Ease";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { GameViewID } from "../game/GameViewID";
import { buildLayout } from "../app/widgets/buildLayout";
import { nextBattleText, rankFacts } from "./endRankRules";
import { fetchNextTopReplay, type ReplayView } from "./ReplayView";
import type { MatchHistoryPort } from "./resultPorts";
import { SingleEndRankGroup } from "./SingleEndRankGroup";
import { TeamEndRankGroup } from "./TeamEndRankGroup";

const titleInMs = 200;
const buttonsInMs = 200;
const nextAfterMs = 3000;

/**
 * The result of a watched replay: the owner's win or loss, the ranking, and in the top-battles list a 3-second
 * countdown to the next battle. Its buttons are pictures; the replay controls above it carry the working ones.
 */
export class ReplayRankView extends LayoutView<ResultSession> {
  private _viewState = ViewState.idle;
  /**
   * Start time of the countdown, or -1 when none runs; a start time of 0 still counts as running.
   */
  private _countdownStart = -1;
  private _group: SingleEndRankGroup | TeamEndRankGroup | null = null;

  get viewState(): ViewState {
    return this._viewState;
  }
  get countdownRunning(): boolean {
    return this._countdownStart >= 0;
  }

  private get history(): MatchHistoryPort | null {
    return this.context.getAppModel(ModelID.matchhistory);
  }
  private get isTopMode(): boolean {
    return this.history?.isTopPvpMode === true;
  }

  /** The replay owner's result when the history knows the owner, else the local player's. */
  get isWin(): boolean {
    const owner = this.history?.currentHistory?.owner;
    // The boolean check lets a recorded false stand as a loss; only a missing result falls through
    // to the local player.
    if (owner?.battleProfile && typeof owner.battleProfile.isWin === "boolean") return owner.battleProfile.isWin;
    const local = this.context.player;
    if (!local) return false;
    // A player absent from the list gives index -1, which is raised to 0 before it reaches
    // rankFacts.
    return rankFacts(local, Math.max(0, (this.context.players as readonly unknown[]).indexOf(local))).isWin;
  }

  override onEnable(): void {
    const game = this.context;
    game.background?.enable("blue");
    const layout = buildLayout("ReplayRankView", Stage.width, Stage.height);
    if (!layout) return;
    this.layout = layout;
    this.root.addChild(layout);
    const top = this.isTopMode;
    for (const name of ["win", "lose", "backButton", "nextButton", "exitNextButton"]) this.shown(name, false);
    this.shown("shareButton", !top);
    const single = this.part("singleRankGroup", SingleEndRankGroup);
    const team = this.part("teamRankGroup", TeamEndRankGroup);
    if (single) single.visible = false;
    if (team) team.visible = false;
    // Stays null when the layout lacks the chosen group; the intro then goes from the title
    // straight to the buttons.
    this._group = game.controller.isTeamMode ? team : single;
    this._group?.enable(game, false);
    this.playInTween();
  }

  override onDisable(): void {
    // The title, button and timing tweens all carry this view as context, so one call covers them.
    TweenMgr.stopAllTweensWithContext(this);
    this.stopCountdown();
    this.context.background?.disable();
    this._group?.disable();
    this._group = null;
    this.layout?.destroy();
    this.layout = null;
  }

  private playInTween(): void {
    this._viewState = ViewState.in;
    const title = this.part(this.isWin ? "win" : "lose");
    const afterTitle = () => {
      if (this._group) this._group.playInTween(() => this.showButtons());
      else this.showButtons();
    };
    const icon = title?.findChild("icon");
    if (title) title.visible = true;
    // Without an icon there is no tween to complete, so the next step is called directly and the
    // buttons still appear.
    if (!icon) {
      afterTitle();
      return;
    }
    icon.scale(3, 3);
    tweenProps(icon, { scaleX: 1, scaleY: 1 }, titleInMs)
      .setEaseType(Ease.accelerate)
      .setContext(this)
      .setCompletionHandler(afterTitle)
      .start();
  }

  private showButtons(): void {
    const top = this.isTopMode;
    const back = this.part("backButton");
    const next = this.part("nextButton");
    const countdown = this.part("nextCountdown", Label);
    if (countdown) countdown.text = "";
    // In top mode next is shown and back hidden, otherwise the reverse; both fade from 0 to 1.
    for (const [node, shown] of [
      [back, !top],
      [next, top],
    ] as const) {
      if (!node) continue;
      node.alpha = 0;
      node.visible = shown;
      tweenProps(node, { alpha: 1 }, buttonsInMs).setContext(this).start();
    }
    // An empty tween serves as a timer as long as the fades, so the final step runs once, even if
    // both buttons are missing.
    tweenProps({}, {}, buttonsInMs)
      .setContext(this)
      .setCompletionHandler(() => {
        this._viewState = ViewState.idle;
        this.context.findView<ReplayView>(GameViewID.replay)?.setButtonVisible(true, top);
        this.shown("exitNextButton", top);
        if (top) this.startCountdown();
      })
      .start();
  }

  private startCountdown(): void {
    this._countdownStart = timer.realTimeSinceStartUp;
    timer.add(this, this.tick);
  }

  /**
   * Also called from ReplayView; repeating it is harmless to the field, which just stays at -1.
   */
  stopCountdown(): void {
    this._countdownStart = -1;
    timer.clear(this);
  }

  private tick(): void {
    if (this._countdownStart < 0) return;
    // With a start at 12000 and a clock of 14500, 2500 is passed against the limit of 3000.
    const text = nextBattleText(timer.realTimeSinceStartUp - this._countdownStart, nextAfterMs);
    const label = this.part("nextCountdown", Label);
    if (label instanceof ShadowLabel) label.updateText(text);
    else if (label) label.text = text;
    // Empty text marks the end. The countdown stops before the fetch, so a later tick cannot
    // request another battle.
    if (text === "") {
      this.stopCountdown();
      fetchNextTopReplay(this.context);
    }
  }
}
