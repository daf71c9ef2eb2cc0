/*
 * Builds an overlay with tabbed pages once and shows or hides it by mouse gesture or key. The
 * first enable must bring a context: it creates the pages, subscribes to the stage and the window,
 * and adds the root to the stage. The gesture handlers rely on down, up and click arriving in that
 * order and share the tap count and two time stamps. Keys without Alt go on to the App page, while
 * page actions reach the App through the context.
 */
import type { EngineEvent } from "../../engine/display/EngineEvent";
import { FrameLoop } from "../../engine/FrameLoop";
import { EventName } from "../../engine/display/EngineEvent";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { isTypingTarget } from "../../engine/typingTarget";
import { DebugAppPage } from "./DebugAppPage";
import type { DebugConsoleContext } from "./DebugConsoleContext";
import { DebugElementPage } from "./DebugElementPage";
import type { DebugKeyEvent } from "./DebugKeyEvent";
import type { DebugPage } from "./DebugPage";
import { DebugTools } from "./DebugTools";
import { DebugUserPage } from "./DebugUserPage";

const quickTapMs = 500;
const holdMs = 1500;
const tabWidth = 150;
const tabHeight = 60;

interface KeyTarget {
  addEventListener(type: "keyup", listener: (event: DebugKeyEvent) => void): void;
}

/**
 * The desktop development host's console: an overlay over the lower half of the screen with the App, Element
 * and User pages. Three quick taps and a press held over 1.5 s open it, Alt+C toggles it, Alt+R logs in again.
 */
export class DebugConsole {
  private static _instance: DebugConsole | null = null;

  private _root: Sprite | null = null;
  private _pages: DebugPage[] = [];
  private _debugAppPage: DebugAppPage | null = null;
  private _tab: Sprite | null = null;
  private _context: DebugConsoleContext | null = null;
  /**
   * 0 exactly while _clickTimeStamp is -1; the first tap sets both and resetCounters clears both.
   */
  private _clickTimes = 0;
  private _clickTimeStamp = -1;
  private _pressTimeStamp = -1;

  static getInstance(): DebugConsole {
    DebugConsole._instance ??= new DebugConsole();
    return DebugConsole._instance;
  }

  get root(): Sprite | null {
    return this._root;
  }

  get pages(): readonly DebugPage[] {
    return this._pages;
  }

  get appPage(): DebugAppPage | null {
    return this._debugAppPage;
  }

  get tab(): Sprite | null {
    return this._tab;
  }

  get isShown(): boolean {
    return this._root?.visible ?? false;
  }

  /** The first call builds the console hidden; every later call toggles it. */
  enable(context?: DebugConsoleContext): void {
    if (!this._root) {
      if (!context) {
        console.error("DebugConsole: the first enable needs the App's context");
        return;
      }
      this._context = context;
      this.build(context);
    }
    // A new root is visible, so on the first call this toggle is what hides it.
    this.toggle();
  }

  toggle(): void {
    if (this._root) this._root.visible = !this._root.visible;
  }

  onClick(event: EngineEvent): void {
    if (!this._root || this._context?.isGameInputHeld()) return;
    const now = FrameLoop.wallNow();
    if (this._root.visible) {
      // The release that opens the console is followed by its own click. The count is still 3
      // then, so that click only resets it; without the test a press in the upper half would close
      // the console at once.
      if (this._clickTimes === 0 && event.stageY < Stage.height / 2) this._root.visible = false;
      else this.resetCounters();
      return;
    }
    if (this._clickTimeStamp === -1) this._clickTimeStamp = now;
    if (now - this._clickTimeStamp < quickTapMs) {
      this._clickTimes++;
      this._clickTimeStamp = now;
    } else {
      // A late tap is not counted as a new first one: taps at 0, 300 and 900 ms leave the count at
      // 0, since 900 - 300 is not below 500.
      this.resetCounters();
    }
  }

  onMouseDown(): void {
    // Exactly three taps arm the press; a fourth quick tap makes the count 4, and a press then
    // stores -1.
    this._pressTimeStamp = this._clickTimes === 3 ? FrameLoop.wallNow() : -1;
  }

  onMouseUp(): void {
    if (this._pressTimeStamp > 0 && FrameLoop.wallNow() - this._pressTimeStamp > holdMs) this.toggle();
  }

  onKeyPress(event: DebugKeyEvent): void {
    // Alt is handled before the text-field test, so Alt+C and Alt+R work while typing, and Alt+P
    // does not pause.
    if (event.altKey) {
      const key = event.key.toLowerCase();
      if (key === "c") this.toggle();
      else if (key === "r") this._context?.relogin();
      return;
    }
    // a plain key typed into a text field is text, not a shortcut
    if (isTypingTarget(event.target)) return;
    this._debugAppPage?.onKeyPress(event);
  }

  createPages(): void {
    const root = this._root!;
    for (const page of this._pages) {
      page.root.y = Stage.height / 2 + 100;
      root.addChild(page.root);
    }
    // The titles travel as one comma-separated string, so a title must not contain a comma; the
    // position in it is the index of the page.
    this.createTab(this._pages.map((p) => p.getTitle()).join(","));
  }

  /** A row of tabs on the tab picture; selecting one shows its page. */
  createTab(labels: string): void {
    const tab = new Sprite();
    tab.y = Stage.height / 2;
    labels.split(",").forEach((text, i) => {
      const item = new Image(`${DebugTools.uiURL}/tab.png`);
      item.size(tabWidth, tabHeight).pos(i * tabWidth, 0);
      const label = new Label(text);
      label.bold = true;
      label.fontSize = 40;
      label.stroke = 2;
      label.strokeColor = "#000000";
      label.color = "#ffffff";
      label.align = "center";
      label.valign = "middle";
      label.size(tabWidth, tabHeight);
      item.addChild(label);
      item.on(EventName.CLICK, this, () => this.onTabSelect(i));
      tab.addChild(item);
    });
    this._root!.addChild(tab);
    this._tab = tab;
    this.onTabSelect(0);
  }

  onTabSelect(index: number): void {
    this._pages.forEach((page, i) => {
      page.root.visible = i === index;
    });
  }

  private build(context: DebugConsoleContext): void {
    const root = new Sprite();
    root.name = "DebugConsole";
    root.zOrder = 10000;
    const backdrop = new Sprite();
    backdrop.alpha = 0.5;
    // The extra 10 makes up for the shift to x -10, so the right edge still falls on Stage.width.
    backdrop.graphics.drawRect(0, 0, Stage.width + 10, Stage.height, "#333333");
    backdrop.pos(-10, Stage.height / 2);
    root.addChild(backdrop);
    // createPages and createTab read this field, so it is set before they run.
    this._root = root;
    this._debugAppPage = new DebugAppPage(context);
    this._pages = [this._debugAppPage, new DebugElementPage(context), new DebugUserPage(context)];
    this.createPages();
    this.resetCounters();
    Stage.on(EventName.CLICK, this, this.onClick);
    Stage.on(EventName.MOUSE_DOWN, this, this.onMouseDown);
    Stage.on(EventName.MOUSE_UP, this, this.onMouseUp);
    // The engine has no keyboard events; the console is a desktop tool, so it listens to the window itself.
    const win = (globalThis as { window?: KeyTarget }).window;
    win?.addEventListener("keyup", (event) => this.onKeyPress(event));
    Stage.root.addChild(root);
  }

  private resetCounters(): void {
    this._clickTimes = 0;
    this._clickTimeStamp = -1;
  }
}
