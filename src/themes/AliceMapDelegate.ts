/*
 * Ties a level's scenery together: the goal flag to a turning hand, a button to an alarm clock,
 * and a moving pattern to the view. init finds the parts by name and measures the flag's offset
 * from the hand; update turns that offset by the hand's present rotation, passes level time to the
 * clock and moves the pattern on. Each feature has its own null tests, so a missing part switches
 * off what depends on it and leaves the rest working.
 */
import type { Entity } from "../framework/entity/Entity";
import { GameZOrder } from "../level/GameZOrder";
import type { Level } from "../level/Level";
import type { LevelGame } from "../level/LevelHost";
import type { SceneObject } from "../level/SceneObject";
import { PatternBackground } from "../platform/PatternBackground";
import { AlarmClock } from "./AlarmClock";
import { MapDelegate } from "./MapDelegate";
import { StageColour } from "./StageColour";
import { checkRequired, frameStepMs, themeModelOf } from "./themeSupport";

/**
 * The Alice level: the goal flag hangs on the turning hand of a giant watch, a pattern scrolls behind the level and
 * an alarm clock, launched by a button, speeds the level's time up.
 */
export class AliceMapDelegate extends MapDelegate {
  static readonly backgroundColour = "#63DFFF";
  private readonly _stage = new StageColour();
  private _clock: AlarmClock | null = null;
  private _hand: SceneObject | null = null;
  private _flag: Entity | null = null;
  /**
   * Flag position minus hand position as init finds them, taken as the offset for a hand at
   * rotation 0.
   */
  private _localFlagX = 0;
  private _localFlagY = 0;
  private _pattern: PatternBackground | null = null;

  get alarmClock(): AlarmClock | null {
    return this._clock;
  }

  get pattern(): PatternBackground | null {
    return this._pattern;
  }

  get stageColour(): string {
    return this._stage.colour;
  }

  override init(level: Level): void {
    this._stage.set(level, AliceMapDelegate.backgroundColour);
    const shelf = this.getBoxColliders(level, "bookshelf")[0] ?? null;
    const button = this.getBoxColliders(level, "button")[0] ?? null;
    const clock = this.getBoxColliders(level, "alarmclock")[0] ?? null;
    const hand = this.getSceneObject(level, "watchhand");
    const goal = this.getGoalArea(level);
    // The result does not end init here, unlike in the Aladin level; the tests below decide part
    // by part.
    checkRequired("alice", { bookshelf: shelf, button, alarmclock: clock, watchhand: hand, goalarea: goal });
    // One below the shelf, so the button is drawn behind it.
    if (shelf && button) button.entity.zOrder = shelf.entity.zOrder - 1;
    if (button && clock) this._clock = new AlarmClock(button, clock);
    if (hand) {
      // Puts the pivot a tenth along the image's height, so the hand turns about a point near one
      // end.
      hand.image.anchorY = 0.1;
      this._hand = hand;
    }
    if (hand && goal) {
      this._flag = goal.flag;
      this._localFlagX = goal.flag.x - hand.entity.x;
      this._localFlagY = goal.flag.y - hand.entity.y;
    }
    const view = level.viewBounds;
    const folder = level.assetsID ?? "levelalice";
    const pattern = new PatternBackground(
      null,
      AliceMapDelegate.backgroundColour,
      `${level.assetBaseURL}/${folder}/pattern.png`,
      view.width,
      view.height,
    );
    pattern.pos(view.x + 50, view.y);
    pattern.zOrder = GameZOrder.background - 1;
    // A level without a camera still gets a pattern object, but it is attached to no node.
    if (level.camera) level.mainCamera.node.addChild(pattern);
    this._pattern = pattern;
  }

  override destroy(_level: Level): void {
    this._stage.clear();
    this._pattern?.removeSelf();
    this._pattern?.destroy();
    // Cleared so that a later update or a second destroy passes over the destroyed pattern.
    this._pattern = null;
  }

  override startEdit(_game: LevelGame): void {
    this._clock?.reset();
  }

  override startPlay(_game: LevelGame): void {
    // Reset again although startEdit did it, so a run begins with the clock down whatever happened
    // before it.
    this._clock?.reset();
  }

  override update(ts: number, game: LevelGame | null): void {
    const hand = this._hand;
    const flag = this._flag;
    if (hand && flag) {
      const rotation = hand.entity.rotation;
      // Rotation is in degrees, Math.cos and Math.sin take radians. The offset is then turned
      // about the hand: (0, 100) at 90 degrees becomes (-100, 0), and at 0 degrees it stays as
      // measured.
      const r = (rotation * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      flag.pos(
        hand.entity.x + this._localFlagX * cos - this._localFlagY * sin,
        hand.entity.y + this._localFlagX * sin + this._localFlagY * cos,
      );
      // Turning the flag by the same angle makes it look fixed to the hand instead of staying
      // upright while it circles.
      flag.rotation = rotation;
    }
    this._clock?.update(ts);
    const step = frameStepMs(game);
    // The time is tested first, so the theme model is not asked for at ts 0.
    const fast = ts > 0 && themeModelOf(game).isComponentSpeedUpEnabled;
    // The speed-up is applied to the pattern's step by hand: a step of 16 becomes 160. The clock
    // above gets ts unchanged.
    this._pattern?.update(fast ? 10 * step : step);
  }
}
