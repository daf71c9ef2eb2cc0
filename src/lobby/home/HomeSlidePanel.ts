import { EventName } from "../../engine/display/EngineEvent";
import { findPart, setShown, setText } from "../../app/widgets/layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { Observable } from "../../framework/events/Observable";
import { ValueChangeCommand } from "../../framework/events/ValueChangeCommand";
import { Ease } from "../../framework/tween/Ease";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import {
  dotText,
  gridPositions,
  gridSize,
  type SlideDots,
  type SlideFacts,
  slideDots,
  slideEntries,
  slideEntryVisible,
} from "./homeSlideRules";

/** The closed position of the panel; the open one follows from its width. */
export const closedRight = -418;
const slideMs = 150;
/** The panel is this much wider than its entries' grid. */
const panelPad = 159;
const openOffset = 521;

export enum SlideState {
  idle = 0,
  in = 1,
  out = 2,
}

/** What the panel reads of the App: its facts on every refresh, and the daily Douyin visit reward's claim. */
export interface SlidePanelSource {
  facts(): SlideFacts;
  readonly onDouyinVisitRewardClaimed: Observable<[]>;
}

/**
 * The side menu at home's right edge: a handle whose dot sums everything waiting inside, and a panel of the
 * secondary entries that slides in and out. It decides which entries show, lays them out and counts their dots;
 * home binds the entries' taps.
 */
export class HomeSlidePanel extends Sprite {
  /** Whether the panel is open: true when opening ends, false when closing starts. */
  readonly onSlide = new ValueChangeCommand(false);
  private _state = SlideState.idle;
  private _right = closedRight;
  private _openRight = closedRight;
  private _total = 0;
  private _source: SlidePanelSource | null = null;
  private readonly _panel: Sprite | null;

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("HomeSlidePanel")) LayoutLoader.create("HomeSlidePanel", this);
    else console.error("HomeSlidePanel: layout not found");
    this._panel = findPart(this, "panel");
  }

  get state(): SlideState {
    return this._state;
  }

  get isIn(): boolean {
    return this.onSlide.value;
  }

  /** How far the panel stands in from the right edge; negative while it hides beyond it. */
  get right(): number {
    return this._right;
  }
  set right(value: number) {
    this._right = value;
    if (this._panel) this._panel.x = this.width + closedRight - value;
  }

  get openRight(): number {
    return this._openRight;
  }

  get total(): number {
    return this._total;
  }

  enable(source: SlidePanelSource): void {
    this._source = source;
    this.right = closedRight;
    this.onSlide.value = false;
    this._state = SlideState.idle;
    this.mouseThrough = true;
    this.refreshPanel();
    this.refreshReddot();
    this.layoutGroup();
    findPart(this, "slideButton")?.on(EventName.CLICK, this, this.onHandle);
    source.onDouyinVisitRewardClaimed.addListener(this, this.onVisitRewardClaimed);
  }

  disable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    findPart(this, "slideButton")?.off(EventName.CLICK, this, this.onHandle);
    this._source?.onDouyinVisitRewardClaimed.removeListener(this, this.onVisitRewardClaimed);
    this._source = null;
  }

  /** Which entries show. */
  refreshPanel(): void {
    const facts = this._source?.facts();
    if (!facts) return;
    for (const entry of slideEntries) setShown(this, entry, slideEntryVisible(entry, facts));
  }

  refreshReddot(): void {
    const facts = this._source?.facts();
    if (!facts) return;
    const dots = slideDots(facts);
    this.showDot("friendReddot", dots.friends, dotText(dots.friends));
    this.showDot("mailReddot", dots.mail, dotText(dots.mail));
    this.showDot("douyinRewardReddot", dots.douyin, null);
    this.showDot("inventoryReddot", dots.inventory, dotText(dots.inventory));
    // the live rewards' dot reads the plain number, without the cap
    this.showDot("gameliveReddot", dots.live, String(dots.live));
    this._total = dots.total;
    setShown(this, "reddot", dots.total > 0 && !this.isIn);
    setText(this, "reddotCount", dotText(dots.total));
  }

  get dots(): SlideDots | null {
    const facts = this._source?.facts();
    return facts ? slideDots(facts) : null;
  }

  open(): void {
    setShown(this, "reddot", false);
    this._state = SlideState.in;
    tweenProps(this, { right: this._openRight }, slideMs)
      .setEaseType(Ease.decelerate)
      .setContext(this)
      .setCompletionHandler(() => {
        this._state = SlideState.idle;
        this.turnHandle(-1);
        this.onSlide.dispatch(true);
      })
      .start();
  }

  close(): void {
    this._state = SlideState.out;
    this.onSlide.dispatch(false);
    tweenProps(this, { right: closedRight }, slideMs)
      .setEaseType(Ease.accelerate)
      .setContext(this)
      .setCompletionHandler(() => {
        this._state = SlideState.idle;
        this.turnHandle(1);
        setShown(this, "reddot", this._total > 0);
      })
      .start();
  }

  /** The visible entries in layout order, 3 a column; the panel and its background widen to fit. */
  private layoutGroup(): void {
    const shown = slideEntries.map((e) => findPart(this, e)).filter((e): e is Sprite => e?.visible === true);
    const cellWidth = shown[0]?.width ?? 0;
    const cellHeight = shown[0]?.height ?? 0;
    gridPositions(shown.length, cellWidth, cellHeight).forEach((p, i) => {
      shown[i].pos(p.x, p.y);
    });
    const size = gridSize(shown.length, cellWidth, cellHeight);
    findPart(this, "buttonGroup")?.size(size.width, size.height);
    const width = size.width + panelPad;
    if (this._panel) this._panel.width = width;
    const bg = findPart(this, "bg");
    if (bg) {
      bg.width = width;
      bg.x = 0;
    }
    this._openRight = width - openOffset;
    this.right = this._right;
  }

  private onHandle(): void {
    if (this._state !== SlideState.idle) return;
    if (this.isIn) this.close();
    else this.open();
  }

  private onVisitRewardClaimed(): void {
    if (this.isIn) this.refreshReddot();
    else this.refreshPanel();
  }

  /** `text`: what the dot's count reads; null for a dot without a count. */
  private showDot(name: string, count: number, text: string | null): void {
    setShown(this, name, count > 0);
    if (text !== null) setText(this, `${name}Count`, text);
  }

  /** The handle's arrow points out (1) or in (-1). */
  private turnHandle(scaleX: number): void {
    const icon = findPart(this, "slideButtonIcon");
    if (icon) icon.scaleX = scaleX;
  }
}
