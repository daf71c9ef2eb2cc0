import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ParticleEmitter, parseParticleDescription } from "../engine/display/ParticleEmitter";
import type { Sprite } from "../engine/display/Sprite";
import { Loader, LoaderType } from "../engine/Loader";
import { Stage } from "../engine/Stage";
import { ActionTask } from "../framework/action/ActionTask";
import { timer } from "../framework/core/Vantle";
import { PseudoRandom } from "../framework/random/PseudoRandom";
import { TweenMgr } from "../framework/tween/TweenMgr";

/** How long the confetti is thrown; the pieces then finish their flight. */
export const confettiEmitMs = 500;
/** Behind the result's other parts. */
const confettiZOrder = -2;

/** The particle description of a win's confetti, on the game's CDN. */
export function confettiURL(): string {
  return `${ConfigManagerBase.cdnURL}/effects/Confetti.part`;
}

/**
 * A win's confetti: "Confetti.part" is loaded, an emitter is placed at the stage's horizontal centre at the
 * bottom of the win title, behind the other parts, and stops throwing 500 ms later. Stopping the view drops
 * the load, the clock registration and the pieces.
 */
export class WinConfetti {
  private _emitter: ParticleEmitter | null = null;
  private _loading = false;
  private readonly _update = (dt: number) => this._emitter?.update(dt);
  // Its own generator: a cosmetic effect must not move the shared one the players' simulations agree on.
  private readonly _random = new PseudoRandom(1);

  get emitter(): ParticleEmitter | null {
    return this._emitter;
  }

  start(win: Sprite): void {
    this.stop();
    const parent = win.parent;
    if (!parent) return;
    const url = confettiURL();
    this._loading = true;
    Loader.load([{ url: [url], type: LoaderType.JSON }], (ok) => {
      if (!this._loading) return;
      this._loading = false;
      // The result may have gone while the description loaded.
      if (parent.destroyed || win.destroyed) return;
      const description = ok ? parseParticleDescription(Loader.getRes(url)) : null;
      if (!description) {
        console.warn("confetti not shown: its description did not load");
        return;
      }
      const emitter = new ParticleEmitter(description, () => this._random.next());
      emitter.zOrder = confettiZOrder;
      emitter.pos(Stage.width / 2 - parent.x, win.y + win.height);
      parent.addChild(emitter);
      this._emitter = emitter;
      emitter.start();
      timer.add(this, this._update);
      ActionTask.afterDelay(this, () => emitter.stop(), confettiEmitMs);
    });
  }

  stop(): void {
    this._loading = false;
    TweenMgr.stopAllTweensWithContext(this);
    timer?.remove(this, this._update);
    this._emitter?.destroy();
    this._emitter = null;
  }
}
