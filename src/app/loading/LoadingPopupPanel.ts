import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { tweenProps } from "../../framework/tween/tweens";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { LoadingPopupKind } from "./LoadingPopupKind";

const panelWidth = 560;
const buttonHeight = 84;
const inOutMs = 150;

/** What the loading screen's popups call back. */
export interface LoadingPopupHost {
  showPopup(kind: LoadingPopupKind): void;
  hidePopup(kind: LoadingPopupKind): void;
  /** Logs in again from the start files on. */
  relogin(): void;
}

export interface PanelButton {
  name: string;
  text: string;
  action: () => void;
}

/** A plain panel of the loading screen's popups: a title, a message and a column of buttons, centred. */
export function buildPanel(title: string, message: string, buttons: readonly PanelButton[]): Sprite {
  const panel = new Sprite();
  panel.name = "panel";
  const height = 200 + buttons.length * (buttonHeight + 20);
  panel.size(panelWidth, height);
  panel.pivot(panelWidth / 2, height / 2);
  panel.pos(Stage.width / 2, Stage.height / 2);
  panel.mouseEnabled = true;
  panel.graphics.drawRoundRect(0, 0, panelWidth, height, 24, "#ffffff");
  const heading = new Label(title);
  heading.fontSize = 34;
  heading.bold = true;
  heading.color = "#333333";
  heading.align = "center";
  heading.size(panelWidth, 44);
  heading.pos(0, 30);
  const body = new Label(message);
  body.fontSize = 24;
  body.color = "#666666";
  body.align = "center";
  body.wordWrap = true;
  body.size(panelWidth - 60, 80);
  body.pos(30, 90);
  panel.addChildren(heading, body);
  buttons.forEach((b, i) => {
    const button = new Sprite();
    button.name = b.name;
    button.size(panelWidth - 120, buttonHeight);
    button.pos(60, 190 + i * (buttonHeight + 20));
    button.graphics.drawRoundRect(0, 0, panelWidth - 120, buttonHeight, 42, "#2289EC");
    const text = new Label(b.text);
    text.fontSize = 28;
    text.bold = true;
    text.color = "#ffffff";
    text.align = "center";
    text.valign = "middle";
    text.size(panelWidth - 120, buttonHeight);
    button.addChild(text);
    button.on("click", null, b.action);
    panel.addChild(button);
  });
  return panel;
}

/** The 150 ms fade-and-scale-in of a popup's panel. */
export function playIn(panel: Sprite): void {
  TweenMgr.stopAllTweensWithContext(panel);
  panel.alpha = 0;
  panel.scale(0.8);
  tweenProps(panel, { alpha: 1, scaleX: 1, scaleY: 1 }, inOutMs).setContext(panel).start();
}

/** The fade-out, then `onEnd`. */
export function playOut(panel: Sprite, onEnd: () => void): void {
  TweenMgr.stopAllTweensWithContext(panel);
  tweenProps(panel, { alpha: 0 }, inOutMs)
    .setContext(panel)
    .setCompletionHandler(() => onEnd())
    .start();
}
