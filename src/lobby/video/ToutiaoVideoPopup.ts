/*
 * Shows a clan's videos as a full-screen popup drawn in code. A caller hands over title and videos
 * with setContent before the popup is shown; onEnable builds the nodes from them, and onDisable
 * destroys those nodes again. Taps on covers are handled by the VideoThumbList, which calls the
 * function given to the constructor.
 */
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { HostPlatform } from "../../platform/HostPlatform";
import { type ShowVideo, VideoThumbList } from "./VideoThumbList";
import type { ClanVideo } from "./videoThumbRules";

const titleSize = 26;
const titleGap = 40;
const backSize = 88;

/** All the short videos of a clan screen in a scrolling three-column grid under a title, with a back button. */
export class ToutiaoVideoPopup extends LayoutPopup {
  private _title = "";
  private _videos: readonly ClanVideo[] = [];
  private _nodes: Sprite[] = [];
  private _list: VideoThumbList | null = null;

  constructor(
    layer: Sprite,
    private readonly _showVideo: ShowVideo,
  ) {
    super(layer, ViewID.toutiaovideopopup);
  }

  get list(): VideoThumbList | null {
    return this._list;
  }

  /** Kept for the next showing: the title ("首领视频", "部落精选") and the videos. */
  setContent(title: string, videos: readonly ClanVideo[]): void {
    this._title = title;
    // Copied, so later changes to the caller's array don't reach the popup. Content set while the
    // popup is open appears only at the next onEnable.
    this._videos = [...videos];
  }

  override onEnable(): void {
    const backdrop = new Sprite();
    backdrop.size(Stage.width, Stage.height);
    backdrop.graphics.drawRect(0, 0, Stage.width, Stage.height, "#333333");
    backdrop.mouseEnabled = true;
    const titleY = HostPlatform.screenTop + titleGap;
    const title = new Label(this._title);
    title.name = "title";
    title.fontSize = titleSize;
    title.color = "#ffffff";
    title.align = "center";
    title.size(Stage.width, titleSize + 4);
    title.pos(0, titleY);
    const back = new Image("ui/back_button_bg.png");
    back.name = "backButton";
    back.size(backSize, backSize);
    back.pos(0, HostPlatform.screenTop);
    const arrow = new Image("ui/icon_back.png");
    arrow.size(48, 48);
    // Centres the arrow in the button: (88 - 48) / 2 = 20 on both axes.
    arrow.pos((backSize - 48) / 2, (backSize - 48) / 2);
    back.addChild(arrow);
    this.smartOnClick(back, () => this.hideSelf());
    // With a screenTop of 0 the title starts at 40 and the list at 40 + 26 + 40 = 106.
    const top = titleY + titleSize + titleGap;
    // Four pixels narrower and placed at 2, which leaves a margin of 2 on either side.
    const list = new VideoThumbList(Stage.width - 4, Stage.height - top, true, this._showVideo);
    list.name = "videoList";
    list.pos(2, top);
    list.videos = this._videos;
    this._list = list;
    // The order is the drawing order: the backdrop lies under everything and the back button on
    // top.
    this._nodes = [backdrop, title, list, back];
    for (const node of this._nodes) this.root.addChild(node);
  }

  override onDisable(): void {
    // The list is one of these nodes, so its own destroy takes its listeners off.
    for (const node of this._nodes) node.destroy();
    this._nodes = [];
    this._list = null;
    super.onDisable();
  }
}
