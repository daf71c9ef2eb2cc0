import { ControllerID } from "../../app/ids/ControllerID";
import { LayoutView } from "../../app/LayoutView";
import type { ResultSession } from "../../gameui/resultPorts";
import { HomeEnterType } from "../../app/codes/HomeEnterType";
import { VirtualItemsPort } from "../../app/VirtualItemsPort";
import { ViewState } from "../../app/popups/ViewState";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { Ease } from "../../framework/tween/Ease";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { GameControllerID } from "../../game/GameControllerID";
import { buildLayout } from "../../app/widgets/buildLayout";
import { playScreenWipe } from "../../app/widgets/screenWipe";

const layoutName = "TutorialEndView";
const titleNames = ["title1", "title2", "title3"] as const;
const titlePicture = "ui-loc/title_great.png";
const titleStartScale = 5;
const titleInMs = 200;
const titleStaggerMs = 200;
const bubbleDelayMs = 600;
const bubbleInMs = 100;
const bubbleScale = 0.8;
const bubbleBelowTitle = 200;
const bubbleEmojiID = "0001";
const wipeColor = "#2289EC";
const wipeDelayMs = 1000;
const wipeMs = 500;

interface RecorderPort {
  stopRecord?(): void;
}
/** The App's analytics, as the end view logs the way home. */
interface AnalyticsPort {
  logEvent(name: string, args?: unknown[]): void;
  logToAliyun(event: string, args: unknown[]): void;
}

function isAnalytics(value: unknown): value is AnalyticsPort {
  return (
    typeof value === "object" &&
    value !== null &&
    "logEvent" in value &&
    typeof value.logEvent === "function" &&
    "logToAliyun" in value &&
    typeof value.logToAliyun === "function"
  );
}

/** The session's App logs through its platform services; a test's bare App has none. */
function analyticsOf(app: object): AnalyticsPort | null {
  if (!("platformServices" in app)) return null;
  const services = app.platformServices;
  return isAnalytics(services) ? services : null;
}

/** The home screen's tip bubble, which the view fills with a text and shows. */
export interface TutorialEndBubble extends Sprite {
  setTip(text: string): void;
}

/**
 * The celebration after the tutorial game: three "great" titles pop in, a blue wipe covers the screen, then
 * the game is left for home (entered as a tutorial win).
 */
export class TutorialEndView extends LayoutView<ResultSession> {
  private _bubble: TutorialEndBubble | null = null;

  constructor(
    root: Sprite,
    private readonly _makeBubble: () => TutorialEndBubble,
  ) {
    super(root);
  }

  private _viewState = ViewState.idle;
  private _left = false;

  get viewState(): ViewState {
    return this._viewState;
  }

  /** True once the view has asked the game to go home. */
  get left(): boolean {
    return this._left;
  }

  override onEnable(): void {
    const game = this.context;
    this._left = false;
    game.getAppController(ControllerID.lifecycle)?.onGameSettledCmd?.dispatch(true);
    game.findController<RecorderPort>(GameControllerID.video)?.stopRecord?.();
    game.background?.enable("darkblue");
    const layout = buildLayout(layoutName, Stage.width, Stage.height);
    if (layout) {
      this.layout = layout;
      this.root.addChild(layout);
      for (const name of titleNames) {
        const title = this.part(name, Image);
        if (title) title.skin = titlePicture;
      }
    }
    this._bubble = this.makeBubble();
    this.playInTween();
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.context.background?.disable();
    this._bubble?.destroy();
    this._bubble = null;
    this.layout?.destroy();
    this.layout = null;
  }

  /** The speech bubble with the first emoji's name; it stays hidden while that emoji has no name of its own. */
  private makeBubble(): TutorialEndBubble | null {
    const name = VirtualItemsPort.items.getItemName("emoji", bubbleEmojiID);
    if (!name || name === bubbleEmojiID) return null;
    const bubble = this._makeBubble();
    bubble.setTip(name);
    // home's bubbles lie behind its layout; here it speaks over the titles, under the wipe that follows
    bubble.zOrder = 0;
    bubble.visible = false;
    this.root.addChild(bubble);
    return bubble;
  }

  private playInTween(): void {
    this._viewState = ViewState.in;
    let running = 0;
    const ended = () => {
      if (--running === 0) this.onInTweenComplete();
    };
    titleNames.forEach((name, i) => {
      const title = this.part(name);
      if (!title) return;
      title.scale(titleStartScale, titleStartScale);
      title.alpha = 0;
      running++;
      tweenProps(title, { scaleX: 1, scaleY: 1, alpha: 1 }, titleInMs)
        .setDelay(i * titleStaggerMs)
        .setEaseType(Ease.decelerate)
        .setContext(this)
        .setCompletionHandler(ended)
        .start();
    });
    const bubble = this._bubble;
    if (bubble) {
      const middle = this.part(titleNames[1]);
      const offset = middle ? middle.y - Stage.height / 2 : 0;
      bubble.pos(Stage.width / 2, Stage.height / 2 + offset + bubbleBelowTitle);
      bubble.scale(0, 0);
      bubble.visible = true;
      running++;
      tweenProps(bubble, { scaleX: bubbleScale, scaleY: bubbleScale }, bubbleInMs)
        .setDelay(bubbleDelayMs)
        .setEaseType(Ease.bounceOut)
        .setContext(this)
        .setCompletionHandler(ended)
        .start();
    }
    if (running === 0) this.onInTweenComplete();
  }

  private onInTweenComplete(): void {
    this._viewState = ViewState.out;
    playScreenWipe(this.root, wipeColor, wipeDelayMs, wipeMs, this, () => this.backHome());
  }

  private backHome(): void {
    if (this._left) return;
    this._left = true;
    const services = analyticsOf(this.context.app);
    if (services) {
      services.logEvent("tutorial_backhome");
      services.logToAliyun("tutorial", ["backhome"]);
    }
    this.context.controller.exitGame(HomeEnterType.tutorialWin);
  }
}
