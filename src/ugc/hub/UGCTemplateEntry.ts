import { findPart, setShown, setText } from "../../app/widgets/layoutParts";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { type TemplateEntryLook, type TemplateRow, templateEntryLook } from "./templateRules";

/** How an entry draws a template's picture and name (a built-in map's own, else the template's). */
export interface TemplatePicture {
  icon: string;
  scale: number;
  name: string;
}

/** One template of the template popup: picture, name, description, and its price, select, lock or current mark. */
export class UGCTemplateEntry {
  readonly sprite: Sprite;
  private _id = "";
  private _look: TemplateEntryLook | null = null;
  /** the picture's box in the layout */
  private readonly _iconBox: { x: number; y: number; width: number; height: number } | null;

  constructor() {
    this.sprite = LayoutLoader.create("UGCTemplateEntry") ?? bareEntry();
    const icon = findPart(this.sprite, "icon", Image);
    this._iconBox = icon ? { x: icon.x, y: icon.y, width: icon.width, height: icon.height } : null;
  }

  get id(): string {
    return this._id;
  }
  get look(): TemplateEntryLook | null {
    return this._look;
  }

  setData(
    template: TemplateRow,
    current: TemplateRow | null,
    lockedByMode: boolean,
    playerLevel: number,
    picture: TemplatePicture,
  ): void {
    this._id = template.id;
    const look = templateEntryLook(template, current, lockedByMode, playerLevel);
    this._look = look;
    const icon = findPart(this.sprite, "icon", Image);
    const box = this._iconBox;
    if (icon && box) {
      icon.offAll("loaded");
      icon.pos(box.x, box.y).size(box.width, box.height).scale(1, 1);
      icon.skin = picture.icon;
      // a scaled picture (a built-in map's icon) is drawn at that share of its own size, centred in the box
      if (picture.scale !== 1) {
        icon.scale(picture.scale, picture.scale);
        const centre = () => {
          if (icon.sourceWidth <= 0 || icon.sourceHeight <= 0) return;
          const w = icon.sourceWidth * picture.scale;
          const h = icon.sourceHeight * picture.scale;
          icon.size(icon.sourceWidth, icon.sourceHeight);
          icon.pos(box.x + (box.width - w) / 2, box.y + (box.height - h) / 2);
        };
        icon.on("loaded", this, centre);
        centre();
      }
    }
    setText(this.sprite, "templateName", picture.name);
    setText(this.sprite, "description", look.description);
    setText(this.sprite, "price", String(template.price?.count ?? 0));
    setShown(this.sprite, "priceHud", look.showPrice);
    setShown(this.sprite, "selectButton", look.showSelect);
    setShown(this.sprite, "lock", look.showLock);
    setShown(this.sprite, "current", look.current);
  }
}

function bareEntry(): Sprite {
  const cell = new Sprite().size(300, 380);
  cell.addChild(new Image()).name = "icon";
  for (const name of ["templateName", "description", "price"]) cell.addChild(new Label()).name = name;
  for (const name of ["priceHud", "selectButton", "lock", "current"])
    cell.addChild(new Sprite().size(80, 40)).name = name;
  return cell;
}
