/**
 * The stage: the design size 750 by 1334 grown to the device's aspect (the width grows when the device is
 * relatively wider than 750:1334, else the height), portrait, scaled to the screen's width and centred, on a
 * white WebGL canvas. `Stage.root` is the top node in design units; every node the game shows hangs below it,
 * and the stage's own pointer and wheel events are the root's (they hear every input on the canvas).
 * In Node there is no canvas: `initHeadless` gives a root of the design size and no drawing.
 */
import { Application, CLEAR, extensions } from "pixi.js";
import { ArtTable } from "./ArtTable";
import { drawsWithWebGL } from "./stageRenderer";
import { BatchTextureLimit } from "./BatchTextureLimit";
import type { EventMethod } from "./EventDispatcher";
import { FrameCuller } from "./FrameCuller";
import { FrameLoop } from "./FrameLoop";
import { GameFont } from "./GameFont";
import { type BackdropPicture, ScreenBackdrop } from "./ScreenBackdrop";
import { SingleTouchFilter } from "./SingleTouchFilter";
import { stageChanged } from "./stageChanged";
import { StillParts } from "./StillParts";
import { EventName } from "./display/EngineEvent";
import { Graphics } from "./display/Graphics";
import { ShapePainter } from "./display/ShapePainter";
import { Sprite } from "./display/Sprite";
import { cancelPendingClicks } from "./display/pendingClicks";
import { stageContextAttributes } from "./stageCanvasSettings";

export const designWidth = 750;
export const designHeight = 1334;

/** Design size for a device of that size: one side stays, the other grows to the device's aspect. */
export function designSizeFor(deviceWidth: number, deviceHeight: number): { width: number; height: number } {
  if (!(deviceWidth > 0) || !(deviceHeight > 0)) return { width: designWidth, height: designHeight };
  const ratio = deviceWidth / deviceHeight;
  if (ratio > designWidth / designHeight) return { width: Math.round(ratio * designHeight), height: designHeight };
  return { width: designWidth, height: Math.round(designWidth / ratio) };
}

export class Stage {
  private static _root: Sprite | null = null;
  private static _app: Application | null = null;
  private static _parent: HTMLElement | null = null;
  private static _width = designWidth;
  private static _height = designHeight;
  private static _scale = 1;
  private static _offsetX = 0;
  private static _offsetY = 0;
  private static readonly _touchFilter = new SingleTouchFilter();
  private static readonly _backdrop = new ScreenBackdrop();
  private static readonly _stillParts = new StillParts();
  private static _background = "#ffffff";
  /** Who asks that frames changing nothing are not drawn again (`keepStillFrames`). */
  private static readonly _stillFrameKeepers = new Set<object>();
  /** What hides the whole canvas for now (`coverCanvas`). */
  private static readonly _covers = new Set<object>();
  /** Whether the next frame is drawn whatever the stage holds (the canvas resized, its colour changed). */
  private static _mustDraw = true;
  private static _lastClear: CLEAR = CLEAR.ALL;

  /** The top node, in design units. Created headless on first use when no stage was set up. */
  static get root(): Sprite {
    if (!Stage._root) Stage.initHeadless();
    return Stage._root!;
  }
  /** The colour the canvas is cleared to behind everything ("#rrggbb"). */
  static get background(): string {
    return Stage._background;
  }
  static set background(colour: string) {
    Stage._background = colour;
    Stage._mustDraw = true;
    if (Stage._app) Stage._app.renderer.background.color = colour;
  }
  /** Design width after growing to the device aspect. */
  static get width(): number {
    return Stage._width;
  }
  static get height(): number {
    return Stage._height;
  }
  /** Screen pixels (CSS) per design unit. */
  static get scaleFactor(): number {
    return Stage._scale;
  }
  /** Whether a real canvas draws the stage. */
  static get hasRenderer(): boolean {
    return Stage._app !== null;
  }
  /** The renderer, in the browser; none headless. */
  static get renderer(): Application["renderer"] | null {
    return Stage._app?.renderer ?? null;
  }
  /** Drops the click the presses under way would end in (a drag or pinch took them over); headless none is pending. */
  static cancelPendingClick(): void {
    const boundary = Stage._app?.renderer.events.rootBoundary;
    if (boundary) cancelPendingClicks(boundary);
  }
  /** The canvas, in the browser. */
  static get canvas(): HTMLCanvasElement | null {
    return Stage._app?.canvas ?? null;
  }

  /** Last pointer position in design units. */
  static get mouseX(): number {
    const app = Stage._app;
    return app ? (app.renderer.events.pointer.global.x - Stage._offsetX) / Stage._scale : 0;
  }
  static get mouseY(): number {
    const app = Stage._app;
    return app ? (app.renderer.events.pointer.global.y - Stage._offsetY) / Stage._scale : 0;
  }

  /**
   * Sets up the WebGL canvas inside `parent` and starts the frame loop. The game's font is loaded first: text
   * metrics are kept per font, so a label measured before it arrived would keep the fallback's size.
   */
  static async init(parent: HTMLElement): Promise<void> {
    if (Stage._app) return;
    const font = GameFont.load();
    const app = new Application();
    // Registered by name: a second stage set-up adds nothing.
    extensions.add(BatchTextureLimit);
    await font;
    // made at the screen's size: the layout below then finds it so, and the canvas is not allocated twice
    const screen = Stage._screenSize(parent);
    await app.init({
      width: screen.width,
      height: screen.height,
      preference: "webgl",
      // the extensions the game uses come with the engine's own script (stageRenderer.ts), the rest not at all
      skipExtensionImports: true,
      background: Stage._background,
      antialias: stageContextAttributes.antialias,
      premultipliedAlpha: stageContextAttributes.premultipliedAlpha,
      preserveDrawingBuffer: stageContextAttributes.preserveDrawingBuffer,
      autoStart: false,
      sharedTicker: false,
      resolution: Math.min(globalThis.devicePixelRatio || 1, 2),
      autoDensity: true,
      resizeTo: undefined,
    });
    if (!drawsWithWebGL(app.renderer)) console.warn("the stage draws without WebGL");
    Stage._app = app;
    Stage._parent = parent;
    Graphics.painter = new ShapePainter(app.renderer.resolution, app.renderer.resolution);
    app.ticker?.stop();
    const canvas = app.canvas;
    canvas.style.display = "block";
    canvas.style.touchAction = "none";
    parent.appendChild(canvas);
    Stage._makeRoot();
    app.stage.addChild(Stage._root!.view);
    app.stage.eventMode = "passive";
    Stage._layout();
    ArtTable.choosePictureScale(Stage._scale * app.renderer.resolution);
    globalThis.addEventListener?.("resize", Stage._layout);
    // Ahead of the renderer's own listeners: a dropped finger never reaches them, and a kept one finds the stage
    // drawn as it stands.
    for (const type of ["pointerdown", "pointermove", "pointerup", "pointercancel"]) {
      globalThis.addEventListener?.(type, Stage._filterTouch as EventListener, { capture: true });
    }
    // The layers' still parts are drawn from pictures of themselves (chosen first: the culling pass then skips
    // what the pictures hold). Things marked cullable (the children of culling layers) are left out while off the
    // screen, and whatever is faded out to alpha 0. A backdrop that paints the whole screen spares the canvas its
    // colour clear; the depth buffer is never drawn with, so only the stencil (masks) is cleared besides.
    FrameLoop.setRenderer(() => {
      const screen = app.renderer.screen;
      Stage._stillParts.prepare(app.renderer.resolution);
      FrameCuller.cull(app.stage, screen);
      const clear = Stage._backdrop.prepare(app.stage, screen) ? CLEAR.STENCIL : CLEAR.ALL;
      if (Stage._covers.size > 0) {
        Stage._mustDraw = true;
        return;
      }
      if (Stage._stillFrameKeepers.size > 0 && !Stage._mustDraw && clear === Stage._lastClear) {
        if (!stageChanged(app.stage)) return;
      }
      Stage._mustDraw = false;
      Stage._lastClear = clear;
      app.renderer.render({ container: app.stage, clear });
    });
    FrameLoop.start();
  }

  /**
   * The picture behind everything (a level's sky), one without see-through pixels: while it covers the whole screen
   * at full opacity it is drawn without blending over an uncleared canvas (`ScreenBackdrop`). Null: none.
   */
  static get backdrop(): BackdropPicture | null {
    return Stage._backdrop.picture;
  }
  static set backdrop(picture: BackdropPicture | null) {
    Stage._backdrop.picture = picture;
  }

  /**
   * A screen's own picture behind everything (a patterned backdrop without see-through pixels), drawn as the
   * level's picture is while it covers the whole screen; tried after that one. `removeBackdrop` takes it back.
   */
  static addBackdrop(picture: BackdropPicture): void {
    Stage._backdrop.add(picture);
  }
  static removeBackdrop(picture: BackdropPicture): void {
    Stage._backdrop.remove(picture);
  }

  /**
   * Whether the still parts below `layer` (its panels, buttons and labels that stay the same from frame to frame)
   * are drawn from a picture of themselves (`StillParts`): for layers of many small things, such as the screens'.
   */
  static cacheStillParts(layer: Sprite, on: boolean): void {
    Stage._stillParts.setLayer(layer.view, on);
  }

  /**
   * While any `keeper` asks it (a loading screen that shows the same for many frames), a frame that changes nothing
   * on the stage is not drawn: the canvas keeps its last drawing, which is what the frame would draw. Every drawn
   * frame costs the GPU the whole screen, and with software compositing the page waits for each to be read back.
   */
  static keepStillFrames(keeper: object, on: boolean): void {
    if (on) Stage._stillFrameKeepers.add(keeper);
    else Stage._stillFrameKeepers.delete(keeper);
  }

  /**
   * While any `cover` hides the whole canvas (the page's own first frame over it), the stage is not drawn at all;
   * the first frame after the last cover went is drawn whatever it holds.
   */
  static coverCanvas(cover: object, on: boolean): void {
    if (on) Stage._covers.add(cover);
    else Stage._covers.delete(cover);
  }

  /** A stage without canvas, of a given device size (the design size by default). */
  static initHeadless(deviceWidth = designWidth, deviceHeight = designHeight): void {
    const size = designSizeFor(deviceWidth, deviceHeight);
    Stage._width = size.width;
    Stage._height = size.height;
    if (!Stage._root) Stage._makeRoot();
    Stage._root!.size(Stage._width, Stage._height);
  }

  /**
   * Whether several fingers act at once (the default). Off, the first finger down is the only one the game
   * hears until it lifts: placing and dragging a component must not be pulled by a second finger.
   */
  static get multiTouchEnabled(): boolean {
    return !Stage._touchFilter.enabled;
  }
  static set multiTouchEnabled(on: boolean) {
    Stage._touchFilter.enabled = !on;
  }

  /** Switches the input of every node below the root on or off; the stage's own events keep coming. */
  static set nodeInputEnabled(on: boolean) {
    Stage.root.view.interactiveChildren = on;
  }
  static get nodeInputEnabled(): boolean {
    return Stage.root.view.interactiveChildren !== false;
  }

  static on(type: string, caller: object | null, method: EventMethod, args?: readonly unknown[]): void {
    Stage.root.on(type, caller, method, args);
  }
  static once(type: string, caller: object | null, method: EventMethod, args?: readonly unknown[]): void {
    Stage.root.once(type, caller, method, args);
  }
  static off(type: string, caller: object | null, method: EventMethod): void {
    Stage.root.off(type, caller, method);
  }

  static addChild<T extends Sprite>(child: T): T {
    return Stage.root.addChild(child);
  }
  static removeChild<T extends Sprite>(child: T): T {
    return Stage.root.removeChild(child);
  }

  private static _makeRoot(): void {
    const root = new Sprite();
    root.name = "stage";
    root.size(Stage._width, Stage._height);
    Stage._root = root;
    Sprite.designRoot = root;
    root._setDisplayed(true);
  }

  private static readonly _filterTouch = (event: PointerEvent): void => {
    if (!Stage._touchFilter.accept(event.type, event.pointerId, event.pointerType)) event.stopImmediatePropagation();
    else FrameLoop.drawIfUndrawn();
  };

  /** The size the page gives the stage, in CSS pixels. */
  private static _screenSize(parent: HTMLElement): { width: number; height: number } {
    return {
      width: parent.clientWidth || globalThis.innerWidth || designWidth,
      height: parent.clientHeight || globalThis.innerHeight || designHeight,
    };
  }

  private static readonly _layout = (): void => {
    const app = Stage._app;
    const parent = Stage._parent;
    if (!app || !parent) return;
    const { width: w, height: h } = Stage._screenSize(parent);
    const size = designSizeFor(w, h);
    const oldWidth = Stage._width;
    const oldHeight = Stage._height;
    Stage._width = size.width;
    Stage._height = size.height;
    // Fixed width: the design width spans the screen; the design height was grown to the same aspect.
    Stage._scale = w / size.width;
    Stage._offsetX = 0;
    Stage._offsetY = Math.round((h - size.height * Stage._scale) / 2);
    app.renderer.resize(w, h);
    Stage._mustDraw = true;
    if (Graphics.painter) Graphics.painter.baseScale = Stage._scale * app.renderer.resolution;
    const root = Stage._root!;
    root.size(size.width, size.height);
    root.scale(Stage._scale);
    root.pos(Stage._offsetX, Stage._offsetY);
    if (oldWidth !== size.width || oldHeight !== size.height) {
      fitFullScreenNodes(root, oldWidth, oldHeight, size.width, size.height);
    }
    root.event(EventName.RESIZE);
  };
}

/**
 * Every node below `node` that covered the whole old stage (layers, screens, masks) takes the new stage size;
 * layout-built screens then place their edges again. Nodes of any other size keep theirs.
 */
export function fitFullScreenNodes(
  node: Sprite,
  oldWidth: number,
  oldHeight: number,
  width: number,
  height: number,
): void {
  for (const child of node.children) {
    if (child.width === oldWidth && child.height === oldHeight) child.size(width, height);
    fitFullScreenNodes(child, oldWidth, oldHeight, width, height);
  }
}
