import { timer } from "../framework/core/Vantle";
import { LoopType } from "../framework/tween/LoopType";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import type { DragPanel } from "./DragPanel";
import { editSettings } from "./editSettings";

/** The confirm button starts pulsing after this long (ms) without a move. */
const editAlertDelay = 2000;

/** What the reminder asks of the touch editor. */
export interface EditConfirmHost {
  dragPanel(): DragPanel | null;
  /** The friendly match counts the edit down. */
  haveCountdown(): boolean;
  /** The countdown ran out: the held component is placed when it can be, else given up. */
  countdownEnded(): void;
}

/**
 * The match's reminder to confirm a held component: the confirm button pulses after 2 s without a move, and in a
 * friendly match with a countdown the dial counts the seconds and the held component is confirmed (or given up)
 * when it ends. Timed on the game's clock, so a paused or slowed game pauses or slows it too.
 */
export class EditConfirmReminder {
  private _componentSelectTime = -1;
  private _editStartTime = -1;
  private _needShowEditAlert = true;
  private _alertTimerOn = false;

  constructor(private readonly _host: EditConfirmHost) {}

  /** A component was taken: the reminder (and the countdown) starts now. */
  start(): void {
    this.stopTimer();
    const now = timer.time;
    this._componentSelectTime = now;
    this._editStartTime = now;
    this._needShowEditAlert = true;
    this._alertTimerOn = true;
    timer.add(this, this.update);
  }

  /** The held component moved: the pulse stops and the 2 s start again. */
  moved(): void {
    this._editStartTime = timer.time;
    this.stopAlert();
  }

  /** The held component was placed, dropped or given up. */
  stop(): void {
    this.stopTimer();
    this.stopAlert();
  }

  private update(): void {
    const now = timer.time;
    const elapsed = now - this._componentSelectTime;
    const countdown = editSettings.editCountdown;
    if (this._host.haveCountdown() && elapsed >= 1000 * countdown) {
      this.stopTimer();
      this._host.countdownEnded();
      return;
    }
    const panel = this._host.dragPanel();
    if (this._host.haveCountdown()) panel?.updateCountdown(countdown - Math.floor(elapsed / 1000));
    if (this._needShowEditAlert && now - this._editStartTime > editAlertDelay && panel?.createButton.visible) {
      this._needShowEditAlert = false;
      const icon = panel.iconOf(panel.createButton);
      tweenProps(icon, { scaleX: 1.2, scaleY: 1.2 }, 450)
        .setLoops(LoopType.PingPong, 9999)
        .setContext(panel.createButton)
        .start();
    }
  }

  /** The timer stops; the pulse, if it runs, goes on. */
  stopTimer(): void {
    this._editStartTime = -1;
    this._needShowEditAlert = false;
    if (this._alertTimerOn) timer?.remove(this, this.update);
    this._alertTimerOn = false;
  }

  /** The pulse stops and may come again. */
  stopAlert(): void {
    this._needShowEditAlert = true;
    const panel = this._host.dragPanel();
    if (!panel) return;
    TweenMgr.stopAllTweensWithContext(panel.createButton);
    panel.iconOf(panel.createButton).scale(1, 1);
  }
}
