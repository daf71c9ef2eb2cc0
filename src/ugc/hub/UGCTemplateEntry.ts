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

  constructor() {
    this.sprite = LayoutLoader.create("UGCTemplateEntry") ?? bareEntry();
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
    const icon = this.sprite.findChild<Image>("icon");
    if (icon) {
      icon.skin = picture.icon;
      icon.scale(picture.scale, picture.scale);
    }
    this.text("templateName", picture.name);
    this.text("description", look.description);
    this.text("price", String(template.price?.count ?? 0));
    this.show("priceHud", look.showPrice);
    this.show("selectButton", look.showSelect);
    this.show("lock", look.showLock);
    this.show("current", look.current);
  }

  private text(name: string, value: string): void {
    const label = this.sprite.findChild<Label>(name);
    if (label) label.text = value;
  }

  private show(name: string, visible: boolean): void {
    const part = this.sprite.findChild(name);
    if (part) part.visible = visible;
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
