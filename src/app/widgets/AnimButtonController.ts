/*
 * Turns the pointer events of one host node into a shrink tween, press and click notifications and
 * a click sound. The constructor subscribes to the host; the press handlers pass the current state
 * to `onpress`, `onrelease` or `onmoveout`, which change the state and the release listeners
 * together. Clicks take a separate path through `handleClick`, which looks at the time of the last
 * accepted click and not at the state. `destroy` has to run to take the listeners off the host and
 * the stage.
 */
import { mainTimer } from "../../engine/EngineTimer";
import { EventName } from "../../engine/display/EngineEvent";
import { Stage } from "../../engine/Stage";
import { SoundManager } from "../../framework/sound/SoundManager";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import type { AnimHost } from "./AnimHost";
import { AnimButtonType } from "./AnimButtonType";
import { playCachedSound } from "./ClickSound";

export type AnimButtonState = "normal" | "pressed" | "highlight";

/** Clicks closer together than this (ms) are refused. */
export const clickThrottleMs = 500;
const pressScale = 0.9;
const pressTweenMs = 150;

/**
 * The press animation and throttled click of an animated button. "highlight" is pressed with the pointer
 * off the host: a release anywhere then ends the press without a click.
 */
export class AnimButtonController {
  protected _target: AnimHost | null;
  protected _buttonType = AnimButtonType.normal;
  /**
   * Negative infinity lets the first click through at any timer value, since the difference is
   * then infinite.
   */
  protected _lastClickTime = Number.NEGATIVE_INFINITY;
  protected _currentState: AnimButtonState = "normal";

  constructor(host: AnimHost) {
    this._target = host;
    const d = host.getEventDispatcher();
    d.on(EventName.CLICK, this, this.handleClick);
    d.on(EventName.MOUSE_DOWN, this, this.handleMouseDown);
    d.on(EventName.MOUSE_OUT, this, this.handleMouseOut);
    d.on(EventName.MOUSE_OVER, this, this.handleMouseOver);
  }

  set buttonType(type: AnimButtonType) {
    this._buttonType = type;
  }

  get state(): AnimButtonState {
    return this._currentState;
  }

  /**
   * Removes both release listeners whatever the state, since a press may still be open. With
   * `_target` null, a later click or tween request returns early.
   */
  destroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    const host = this._target;
    if (host) {
      const d = host.getEventDispatcher();
      d.off(EventName.CLICK, this, this.handleClick);
      d.off(EventName.MOUSE_DOWN, this, this.handleMouseDown);
      d.off(EventName.MOUSE_OUT, this, this.handleMouseOut);
      d.off(EventName.MOUSE_OVER, this, this.handleMouseOver);
      d.off(EventName.MOUSE_UP, this, this.handleMouseUp);
    }
    Stage.off(EventName.MOUSE_UP, this, this.handleMouseUpOut);
    this._target = null;
  }

  /**
   * From "normal" the host's MOUSE_UP is taken, off before on so that it is held once. From
   * "highlight" that listener is still there from the first press, so just the stage one goes.
   * `onPress` notifies again when the pointer comes back.
   */
  onpress(previousState: AnimButtonState): void {
    if (previousState === "pressed") return;
    const d = this._target?.getEventDispatcher();
    if (previousState === "normal") {
      d?.off(EventName.MOUSE_UP, this, this.handleMouseUp);
      d?.on(EventName.MOUSE_UP, this, this.handleMouseUp);
    } else Stage.off(EventName.MOUSE_UP, this, this.handleMouseUpOut);
    this._currentState = "pressed";
    this.playPressTween();
    this._target?.onPress.notify();
  }

  onrelease(previousState: AnimButtonState): void {
    if (previousState === "pressed") {
      this._target?.getEventDispatcher().off(EventName.MOUSE_UP, this, this.handleMouseUp);
      this._currentState = "normal";
      this.playReleaseTween();
    } else if (previousState === "highlight") {
      // No tween is needed here: `onmoveout` already started the return to the resting scale.
      Stage.off(EventName.MOUSE_UP, this, this.handleMouseUpOut);
      this._target?.getEventDispatcher().off(EventName.MOUSE_UP, this, this.handleMouseUp);
      this._currentState = "normal";
    }
  }

  onmoveout(): void {
    if (this._currentState !== "pressed") return;
    this._currentState = "highlight";
    Stage.off(EventName.MOUSE_UP, this, this.handleMouseUpOut);
    Stage.on(EventName.MOUSE_UP, this, this.handleMouseUpOut);
    this.playReleaseTween();
  }

  handleMouseDown(): void {
    this.onpress(this._currentState);
  }

  handleMouseOver(): void {
    if (this._currentState === "highlight") this.onpress("highlight");
  }

  handleMouseOut(): void {
    this.onmoveout();
  }

  handleMouseUp(): void {
    if (this._currentState === "pressed") this.onrelease("pressed");
  }

  handleMouseUpOut(): void {
    if (this._currentState === "highlight") this.onrelease("highlight");
  }

  /** Accepted only more than 500 ms after the last accepted click; listeners of the node's click hear all. */
  handleClick(): void {
    const host = this._target;
    if (!host) return;
    const now = mainTimer.currTimer;
    // With clicks at 1000, 1500 and 1501 ms, the second is refused (500 is not above 500) and the
    // third passes, because a refused click leaves `_lastClickTime` alone.
    if (!(now - this._lastClickTime > clickThrottleMs)) return;
    host.onClicked.notify();
    if (this.isCloseSound()) SoundManager.playSound("btn_close");
    else this.playSound("btn_click");
    this._lastClickTime = now;
  }

  playSound(name: string): void {
    playCachedSound(name, () => this._target !== null && !this._target.destroyed);
  }

  playPressTween(): void {
    this.tweenScale(pressScale);
  }

  playReleaseTween(): void {
    this.tweenScale(1);
  }

  protected isCloseSound(): boolean {
    return this._buttonType === AnimButtonType.navigateBack;
  }

  /**
   * An override returning false drops just the scaling; states, notifications and sounds go on.
   */
  protected canTween(): boolean {
    return true;
  }

  private tweenScale(factor: number): void {
    const host = this._target;
    if (!host || !this.canTween()) return;
    // Press and release share this controller as tween context, so the newer tween replaces the
    // older instead of both writing the scale. With a resting scale of 2, a press heads for 1.8
    // and a release for 2.
    TweenMgr.stopAllTweensWithContext(this);
    const s = host.getOriginalScale() * factor;
    tweenProps(host, { scaleX: s, scaleY: s }, pressTweenMs).setContext(this).start();
  }
}
