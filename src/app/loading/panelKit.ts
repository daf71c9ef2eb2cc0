import { Image } from "../../engine/display/Image";
import { type HAlign, Label, type VAlign } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";

// The self-help panels are drawn in code from pictures of the CDN folder "common", since the loading screen shows
// them before the layout file is loaded.

export const panelWidth = 560;
export const linkBlue = "#4A90E2";
const textGrey = "#333333";

/** A picture of the CDN folder "common". */
export function commonPicture(name: string): string {
  return `${CM.cdnURL}/common/${name}.png`;
}

/** A label's look and place; the edge and centre values place it inside its parent once added. */
export interface LabelStyle {
  text?: string;
  color?: string;
  fontSize?: number;
  align?: HAlign;
  valign?: VAlign;
  width?: number;
  height?: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  centerX?: number;
  centerY?: number;
}

/** Placement against the parent's box, as the layouts' edge keys do. */
export interface Placement {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  centerX?: number;
  centerY?: number;
}

/** Places `node` inside a parent of the given size by its edge and centre values. */
export function place(node: Sprite, at: Placement, parentWidth: number, parentHeight: number): void {
  if (at.centerX !== undefined) node.x = (parentWidth - node.width) / 2 + at.centerX;
  else if (at.left !== undefined) node.x = at.left;
  else if (at.right !== undefined) node.x = parentWidth - node.width - at.right;
  if (at.centerY !== undefined) node.y = (parentHeight - node.height) / 2 + at.centerY;
  else if (at.top !== undefined) node.y = at.top;
  else if (at.bottom !== undefined) node.y = parentHeight - node.height - at.bottom;
}

/** A bold label from a style record; placed by `place` when the record names edges. */
export function createLabel(style: LabelStyle, parentWidth = 0, parentHeight = 0): Label {
  const label = new Label(style.text ?? "");
  label.bold = true;
  label.color = style.color ?? textGrey;
  label.fontSize = style.fontSize ?? 24;
  label.align = style.align ?? "left";
  label.valign = style.valign ?? "top";
  label.size(style.width ?? label.textWidth, style.height ?? style.fontSize ?? 24);
  place(label, style, parentWidth, parentHeight);
  return label;
}

export interface CommonButtonStyle {
  /** "blue", "white" or "taptap": the picture common/btn_<skin>_80.png. */
  bgSkin: "blue" | "white" | "taptap";
  width: number;
  buttonText: string;
  /** A picture of common/, without extension. */
  icon?: string;
}

const buttonHeight = 80;

/**
 * A button `width` × 80 over common/btn_<skin>_80.png: an inner box with an optional icon and a bold 32 label
 * (blue on white, else white). The TapTap skin keeps the box and label at their natural width, icon at 0 and
 * label at 160; the others centre the text across the button with the icon at 36.
 */
export function createCommonButton(style: CommonButtonStyle): Sprite {
  const button = new Sprite();
  button.size(style.width, buttonHeight);
  button.mouseEnabled = true;
  const bg = new Image(commonPicture(`btn_${style.bgSkin}_80`));
  bg.sizeGrid = "0,40,0,40";
  bg.size(style.width, buttonHeight);
  button.addChild(bg);
  const inner = new Sprite();
  const label = new Label(style.buttonText);
  label.bold = true;
  label.fontSize = 32;
  label.color = style.bgSkin === "white" ? linkBlue : "#ffffff";
  label.valign = "middle";
  let icon: Image | null = null;
  if (style.icon) {
    icon = new Image(commonPicture(style.icon));
    icon.size(56, 56);
  }
  if (style.bgSkin === "taptap") {
    label.size(label.textWidth, buttonHeight);
    label.x = 160;
    if (icon) icon.pos(0, (buttonHeight - icon.height) / 2);
    inner.size(label.x + label.width, buttonHeight);
  } else {
    label.align = "center";
    label.size(style.width, buttonHeight);
    if (icon) icon.pos(36, (buttonHeight - icon.height) / 2);
    inner.size(style.width, buttonHeight);
  }
  if (icon) inner.addChild(icon);
  inner.addChild(label);
  inner.pos((style.width - inner.width) / 2, 0);
  button.addChild(inner);
  return button;
}

/** The shared frame of the fix and service panels: a stage-sized view and its white centred panel. */
export interface PanelFrame {
  view: Sprite;
  panel: Sprite;
  closeButton: Sprite;
  infoHud: Sprite;
  version: Label;
  shortID: Label;
  device: Label;
  system: Label;
}

const infoHudTop = 96;
const infoHudHeight = 186;

/** Builds the frame with a panel `height` high (it may be set again later) and the information block. */
export function buildPanelFrame(title: string, height: number): PanelFrame {
  const view = new Sprite();
  view.size(Stage.width, Stage.height);
  view.mouseEnabled = true;
  const panel = new Sprite();
  panel.name = "panel";
  panel.mouseEnabled = true;
  view.addChild(panel);
  const bg = new Image(commonPicture("rect_white_radius_16"));
  bg.name = "bg";
  bg.sizeGrid = "18,18,18,18";
  panel.addChild(bg);
  panel.addChild(
    createLabel(
      { text: title, fontSize: 36, width: 520, height: 41, align: "center", top: 37, centerX: 0 },
      panelWidth,
      0,
    ),
  );

  const closeButton = new Sprite();
  closeButton.name = "closeButton";
  closeButton.size(104, 117);
  closeButton.mouseEnabled = true;
  const cross = new Image(commonPicture("btn_close"));
  cross.size(40, 40);
  cross.pos((104 - 40) / 2, (117 - 40) / 2);
  closeButton.addChild(cross);
  closeButton.pos(panelWidth - 104, 0);
  panel.addChild(closeButton);

  const infoHud = new Sprite();
  infoHud.name = "infoHud";
  infoHud.size(panelWidth, infoHudHeight);
  infoHud.pos(0, infoHudTop);
  infoHud.mouseEnabled = true;
  const grey = new Image(commonPicture("rect_gray_radius_0"));
  grey.sizeGrid = "4,4,4,4";
  grey.size(panelWidth, infoHudHeight);
  infoHud.addChild(grey);
  const small = (left: number, top: number, width = 219): Label =>
    createLabel({ fontSize: 24, width, height: 28, left, top }, panelWidth, infoHudHeight);
  infoHud.addChild(createLabel({ text: "当前信息", fontSize: 28, height: 32, left: 35, top: 14 }, panelWidth, 0));
  const version = small(35, 58);
  const shortID = small(293, 58);
  const device = small(35, 92, 490);
  const system = small(293, 92);
  const hint = small(35, 133);
  hint.text = "点击复制全部信息";
  hint.color = linkBlue;
  infoHud.addChildren(version, shortID, device, system, hint);
  panel.addChild(infoHud);

  const frame: PanelFrame = { view, panel, closeButton, infoHud, version, shortID, device, system };
  setPanelHeight(frame, height);
  return frame;
}

/** Sets the panel's height, its background with it, and centres it on the view. */
export function setPanelHeight(frame: PanelFrame, height: number): void {
  const { panel, view } = frame;
  panel.size(panelWidth, height);
  panel.getChildByName("bg")?.size(panelWidth, height);
  panel.pos((view.width - panelWidth) / 2, (view.height - height) / 2);
}
