/*
 * Enabling the view builds a full-stage backdrop with two scrolling lists on it, whose cells show
 * a prefix and their index. Both lists share one cell class and one click handler, which logs the
 * clicked cell's text. Disabling tears the whole screen down, so the next enabling builds new
 * lists.
 */
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { ElementStageView } from "../framework/element/ElementStageView";
import { CustomUIList } from "../app/widgets/CustomUIList";

const entrySize = 100;
const listTop = 120;

/** An entry of the sample lists: a white square with a centred black text. */
export class CustomListSampleEntry extends Sprite {
  readonly label = new Label();

  constructor() {
    super();
    this.size(entrySize, entrySize);
    this.graphics.drawRect(0, 0, entrySize, entrySize, "#ffffff");
    // The label covers the whole square, so its centre and middle alignment centre the text in the
    // cell.
    this.label.size(entrySize, entrySize);
    this.label.fontSize = 30;
    this.label.color = "#000000";
    this.label.align = "center";
    this.label.valign = "middle";
    this.addChild(this.label);
  }
}

/**
 * The kit's sample screen of two custom lists, opened by no other screen: a horizontal list of two rows above
 * a vertical list of three columns that runs to the bottom of the stage.
 */
export class CustomListSample extends ElementStageView {
  private _screen: Sprite | null = null;
  private _lists: CustomUIList[] = [];

  /**
   * Enabling and disabling assign a new array, so one fetched earlier keeps the old lists.
   */
  get lists(): readonly CustomUIList[] {
    return this._lists;
  }

  override onEnable(): void {
    const screen = new Sprite().size(Stage.width, Stage.height);
    screen.graphics.drawRect(0, 0, Stage.width, Stage.height, "#2289EC");
    // The cast holds because both lists make their cells from CustomListSampleEntry.
    const onEntryClicked = (cell: Sprite) =>
      console.warn("on entry clicked", (cell as CustomListSampleEntry).label.text);

    const across = new CustomUIList();
    across.hScrollBarSkin = "ui/hscroll.png";
    // Two rows of 100 and the gap of 10 between them give a height of 210.
    across.pos(0, listTop).size(Stage.width, 2 * entrySize + 10);
    screen.addChild(across);
    across.init({
      itemRender: CustomListSampleEntry,
      renderFunc: (cell, index) => {
        (cell as CustomListSampleEntry).label.text = `h_${index}`;
      },
      onEntryClicked,
      left: 30,
      right: 30,
      repeatY: 2,
      spaceX: 10,
      spaceY: 10,
    });
    across.setArray(30);

    const down = new CustomUIList();
    down.vScrollBarSkin = "ui/vscroll.png";
    // With across at 120 and 210 high, this is 340.
    const top = across.y + across.height + 10;
    down.pos(0, top).size(Stage.width, Stage.height - top);
    screen.addChild(down);
    down.init({
      itemRender: CustomListSampleEntry,
      renderFunc: (cell, index) => {
        (cell as CustomListSampleEntry).label.text = `v_${index}`;
      },
      onEntryClicked,
      top: 50,
      bottom: 100,
      repeatX: 3,
      spaceX: 10,
      spaceY: 10,
    });
    // Centring uses the width read back after init; the full stage width set above would give 0.
    down.x = Math.round((Stage.width - down.width) / 2);
    down.setArray(50);

    this.root.addChild(screen);
    this._screen = screen;
    this._lists = [across, down];
    for (const list of this._lists) list.onEnable();
  }

  override onDisable(): void {
    // The lists are disabled while their sprites still exist, before the screen is destroyed.
    for (const list of this._lists) list.onDisable();
    this._lists = [];
    this._screen?.destroy();
    this._screen = null;
  }
}
