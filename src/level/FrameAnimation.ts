import { Image } from "../engine/display/Image";
import { Sprite } from "../engine/display/Sprite";
import { ActionTask } from "../framework/action/ActionTask";
import { TweenMgr } from "../framework/tween/TweenMgr";

/** A picture that steps through a list of skins on the frame clock; its timer is owned by the animation. */
export class FrameAnimation extends Sprite {
  readonly image = new Image();
  private _frames: readonly string[] = [];
  private _frame = 0;
  private _playing = false;
  private _play = 0;

  constructor(frames: readonly string[] = []) {
    super();
    this.addChild(this.image);
    this.setFrames(frames);
  }

  get frames(): readonly string[] {
    return this._frames;
  }

  get frame(): number {
    return this._frame;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  setFrames(frames: readonly string[]): void {
    this._frames = frames;
    this.gotoFrame(0);
  }

  gotoFrame(index: number): void {
    const n = this._frames.length;
    if (n === 0) return;
    this._frame = ((index % n) + n) % n;
    this.image.skin = this._frames[this._frame];
  }

  /** Plays from `start`; a play that does not loop calls `onComplete` once, after its last frame was shown. */
  play(start: number, loop: boolean, interval: number, onComplete: (() => void) | null = null): void {
    this.stop();
    this.gotoFrame(start);
    this._playing = true;
    const play = ++this._play;
    ActionTask.every(
      this,
      () => {
        // a task of an earlier play that outlived its stop does nothing
        if (play !== this._play) return;
        if (!loop && this._frame === this._frames.length - 1) {
          this.stop();
          onComplete?.();
          return;
        }
        this.gotoFrame(this._frame + 1);
      },
      interval,
    );
  }

  stop(): void {
    if (!this._playing) return;
    this._playing = false;
    this._play++;
    TweenMgr.stopAllTweensWithContext(this);
  }

  override destroy(destroyChildren = true): void {
    this.stop();
    super.destroy(destroyChildren);
  }
}
