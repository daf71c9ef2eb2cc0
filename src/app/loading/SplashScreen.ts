import { Loader } from "../../engine/Loader";
import { ActionTask } from "../../framework/action/ActionTask";
import { Ease } from "../../framework/tween/Ease";
import { LoopType } from "../../framework/tween/LoopType";
import { tween } from "../../framework/tween/tweens";
import { TweenFlow } from "../../framework/tween/TweenFlow";
import type { FloatTween } from "../../framework/tween/FloatTween";
import { ConfigManagerBase } from "../config/ConfigManagerBase";
import { ShellHost } from "../ShellHost";
import { StageID } from "../ids/StageID";
import { StageManager } from "../StageManager";
import { SplashView } from "./SplashView";

const fadeMs = 500;
const holdMs = 1000;
/** Fade in, hold, fade out. */
const showMs = 2 * fadeMs + holdMs;
const gapMs = 500;

/** The month's loading picture on the native app, which the loading screen shows. */
export function monthLoadingPicture(cdnURL: string, date = new Date()): string {
  return `${cdnURL}/loading/loading_${date.getMonth() + 1}.png`;
}

/**
 * The native app's first-start splash: on Android the store partner's logo, then the game's logo with the
 * health-gaming advisory and the publication notice. The timing does not depend on the pictures.
 */
export class SplashScreen {
  static show(onDone: () => void): void {
    const host = ShellHost.current;
    if (!host.isOnStandalone) {
      onDone();
      return;
    }
    const cdn = ConfigManagerBase.cdnURL;
    Loader.loadTexture(monthLoadingPicture(cdn), () => {});
    const view = new SplashView(cdn);
    StageManager.instance.getStage(StageID.ui)?.addChild(view);
    const flow = new TweenFlow().setContext(SplashScreen);
    let delay = 0;
    if (host.isOnAndroid) {
      view.taptap.visible = true;
      view.taptap.alpha = 0;
      flow.addTween(SplashScreen.pingPong(view.taptap, 0));
      delay = showMs + gapMs;
    }
    view.logo.alpha = 0;
    view.gameInfo.alpha = 0;
    view.logoGroup.visible = true;
    flow.addTween(SplashScreen.pingPong(view.logo, delay));
    flow.addTween(SplashScreen.pingPong(view.gameInfo, delay));
    flow.start();
    ActionTask.afterDelay(
      SplashScreen,
      () => {
        view.destroy();
        onDone();
      },
      delay + showMs + gapMs,
    );
  }

  /** To alpha 1 and back, with the hold between the halves. */
  private static pingPong(target: object, delay: number): FloatTween {
    return tween(target, "alpha", 1, fadeMs)
      .setEaseType(Ease.decelerate)
      .setDelay(delay)
      .setLoops(LoopType.PingPong, 1, holdMs)
      .setContext(SplashScreen);
  }
}
