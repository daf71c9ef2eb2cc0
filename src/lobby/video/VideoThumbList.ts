import { ScrollEvent } from "../../app/widgets/ScrollBar";
import { UIList } from "../../app/widgets/UIList";
import { EventName } from "../../engine/display/EngineEvent";
import type { Sprite } from "../../engine/display/Sprite";
import { VideoGridEntry } from "./VideoGridEntry";
import { VideoThumbEntry } from "./VideoThumbEntry";
import { type ClanVideo, gridGap, gridRows, stripColumns, stripGapX } from "./videoThumbRules";

/** Plays a video in the host app by its alias id. */
export type ShowVideo = (aliasId: string) => void;

/**
 * The short videos as a strip of covers (its last cell the "更多" button when an on-more handler is given) or as a
 * scrolling three-column grid. A tap, not a drag, on a cover plays that video.
 */
export class VideoThumbList extends UIList {
  private _onMore: (() => void) | null;
  private readonly _listened = new Set<Sprite>();
  /** The grid moved under the finger since the last press: the release is no tap. */
  private _dragged = false;

  constructor(
    width: number,
    height: number,
    readonly grid: boolean,
    private readonly _showVideo: ShowVideo,
    onMore: (() => void) | null = null,
  ) {
    super();
    this._onMore = onMore;
    this.size(width, height);
    if (grid) {
      this.spaceX = gridGap;
      this.spaceY = gridGap;
      this.repeatX = 3;
      this.repeatY = gridRows(width, height);
      this.vScrollBarSkin = "";
      const bar = this.scrollBar;
      bar.hide = true;
      bar.elasticBackTime = 200;
      bar.elasticDistance = 50;
      bar.on(ScrollEvent.START, this, this.onDragStart);
      this.on(EventName.MOUSE_DOWN, this, this.onPress);
      this.itemRender = VideoGridEntry;
    } else {
      this.spaceX = stripGapX;
      this.repeatX = stripColumns(width);
      this.repeatY = 1;
      this.itemRender = VideoThumbEntry;
    }
    this.renderHandler = (cell, index) => this.renderCell(cell, index);
  }

  set videos(videos: readonly ClanVideo[]) {
    this.array = videos;
  }

  private renderCell(cell: Sprite, index: number): void {
    const video = this.array[index] as ClanVideo | undefined;
    if (!video) return;
    if (cell instanceof VideoThumbEntry) cell.setItem(video, index >= this.array.length - 1);
    else if (cell instanceof VideoGridEntry) cell.setItem(video);
    if (!this._listened.has(cell)) {
      this._listened.add(cell);
      cell.on(EventName.CLICK, this, () => this.onCellClicked(cell));
    }
  }

  private onPress(): void {
    this._dragged = false;
  }

  private onDragStart(): void {
    this._dragged = true;
  }

  private onCellClicked(cell: Sprite): void {
    if (this._dragged) return;
    if (cell instanceof VideoThumbEntry && cell.isLast && this._onMore) {
      this._onMore();
      return;
    }
    const video = cell instanceof VideoThumbEntry || cell instanceof VideoGridEntry ? cell.video : null;
    if (video) this._showVideo(video.alias_id);
  }

  override destroy(destroyChildren = true): void {
    this._onMore = null;
    this._listened.clear();
    this.scrollBar.off(ScrollEvent.START, this, this.onDragStart);
    this.off(EventName.MOUSE_DOWN, this, this.onPress);
    super.destroy(destroyChildren);
  }
}
