import type { AppCommonAlert } from "../../app/AppPorts";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { findPart } from "../../app/widgets/layoutParts";

/** What a caller hands the alert: the picture's height, title, picture, tips, OK text, OK and appear callbacks. */
type AlertArgs = Parameters<AppCommonAlert["show"]>;

/** The panel's height beyond the picture's: the title above it and the OK button below. */
export const alertFrameHeight = 213;

/** What an alert shows; the callbacks run at most once. */
export interface AlertContents {
  readonly height: number;
  readonly title: string;
  readonly imageUrl: string;
  readonly tips: string;
  readonly okText: string;
  readonly onOK?: () => void;
  readonly onShow?: () => void;
}

/** Fills the shared alert layout with `contents`: the panel as tall as the picture and the frame. */
export function fillAlertLayout(screen: Sprite, contents: AlertContents): Sprite {
  const panel = screen.findChild("panel") ?? screen;
  panel.height = contents.height + alertFrameHeight;
  const set = (name: string, text: string) => {
    const label = findPart(panel, name, Label);
    if (label) label.text = text;
  };
  set("title", contents.title);
  set("tips", contents.tips);
  set("okButtonText", contents.okText);
  const content = panel.findChild("content");
  if (content instanceof Image) {
    content.skin = contents.imageUrl;
    content.height = contents.height;
  }
  return panel;
}

/**
 * A picture alert whose contents the caller hands in, shown at once or queued behind the waiting popups. Its
 * appear callback runs once the layout stands; an OK callback runs instead of closing (the second OK closes).
 */
export class CommonAlert extends LayoutPopup implements AppCommonAlert {
  constructor(layer: Sprite) {
    super(layer, ViewID.commonalert, fadeOut);
  }

  private _contents: AlertContents | null = null;
  private _onOK: (() => void) | undefined;
  private _onShow: (() => void) | undefined;

  setData(...[height, title, imageUrl, tips, okText, onOK, onShow]: AlertArgs): void {
    this._contents = { height, title, imageUrl, tips, okText };
    this._onOK = onOK;
    this._onShow = onShow;
  }

  show(...args: AlertArgs): void {
    this.setData(...args);
    this.popups()?.showPopup(ViewID.commonalert);
  }

  addToBeShown(...args: AlertArgs): void {
    this.setData(...args);
    this.popups()?.addToBeShown(ViewID.commonalert);
  }

  override onEnable(): void {
    const screen = this.showLayout("CommonAlert", {
      okButton: () => this.onOKButtonClicked(),
      closeButton: () => this.onCloseButtonClicked(),
    });
    if (!screen) {
      console.error("common alert: the layout CommonAlert is missing");
      return;
    }
    const panel = this._contents ? fillAlertLayout(screen, this._contents) : this.panelOf(screen);
    const onShow = this._onShow;
    this._onShow = undefined;
    onShow?.();
    this.playIn(PanelAnimator.dropIn(panel), 0);
  }

  onOKButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    const onOK = this._onOK;
    if (onOK) {
      this._onOK = undefined;
      onOK();
      return;
    }
    this.onCloseButtonClicked();
  }

  onCloseButtonClicked(): void {
    this.close();
  }

  override onDisable(): void {
    this._onOK = undefined;
    this._onShow = undefined;
    super.onDisable();
  }
}
