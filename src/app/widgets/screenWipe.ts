import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { Ease } from "../../framework/tween/Ease";
import { tweenProps } from "../../framework/tween/tweens";

/**
 * The leaving wipe of a full-screen view: a stage-sized block of colour grows from a flat line through the
 * middle while it fades in, then `done` runs. The tween carries `context`, so stopping the view's tweens
 * stops the wipe too.
 */
export function playScreenWipe(
  parent: Sprite,
  color: string,
  delayMs: number,
  durationMs: number,
  context: object,
  done: () => void,
): Sprite {
  const wipe = new Sprite();
  wipe.size(Stage.width, Stage.height);
  wipe.graphics.drawRect(0, 0, Stage.width, Stage.height, color);
  wipe.pivot(Stage.width / 2, Stage.height / 2);
  wipe.pos(Stage.width / 2, Stage.height / 2);
  wipe.scaleY = 0;
  wipe.alpha = 0;
  parent.addChild(wipe);
  tweenProps(wipe, { scaleY: 1, alpha: 1 }, durationMs)
    .setDelay(delayMs)
    .setEaseType(Ease.accelerate)
    .setContext(context)
    .setCompletionHandler(done)
    .start();
  return wipe;
}
