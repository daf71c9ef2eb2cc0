import type { LevelComponent } from "../../../level/LevelComponent";
import type { LevelGame, LevelHost } from "../../../level/LevelHost";
import type { ProjectileManager } from "./ProjectileManager";

/** A class of level components, abstract or not, whatever its constructor takes. */
// biome-ignore lint/suspicious/noExplicitAny: a mixin's base class must take any constructor arguments
type ComponentClass = abstract new (...args: any[]) => LevelComponent;

/**
 * A shooter's life over its projectile manager, on whichever component class it is built: the manager is its
 * `getMgr`, keeps the level the shooter is in, and the shooter resets (clearing its projectiles) as it leaves the
 * level, is destroyed and as editing or play begins.
 */
export function withShooterLifecycle<TBase extends ComponentClass>(Base: TBase) {
  abstract class ShooterLifecycle extends Base {
    protected abstract readonly _mgr: ProjectileManager;

    override getMgr(): ProjectileManager {
      return this._mgr;
    }

    override onAddToLevel(level: LevelHost): void {
      super.onAddToLevel(level);
      this._mgr.setLevel(level);
    }

    override onRemoveFromLevel(_level: LevelHost): void {
      this.onReset();
      this._mgr.setLevel(null);
    }

    override onDestroy(_quiet: boolean): void {
      this.onReset();
    }

    override onStartEdit(_game: LevelGame): void {
      this.onReset();
    }

    override onStartPlay(_game: LevelGame): void {
      this.onReset();
    }
  }
  return ShooterLifecycle;
}
