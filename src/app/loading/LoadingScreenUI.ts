/*
 * Builds the loading screen's whole display tree in one constructor and exposes the parts as
 * readonly fields, so that other code drives them by setting text, width and visibility. Module
 * helpers make the pieces that both panels need, a progress box and a tips label, under different
 * names. Positions are worked out once from the stage size at construction, mostly as distances
 * from the bottom edge, and nothing here moves them later. The two panels both cover the stage and
 * their progress boxes share one position; the constructor hides neither, so the choice of panel
 * is left to the owner.
 */
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { PublicationSettings } from "../config/PublicationSettings";
import { ShadowLabel } from "../localization/ShadowLabel";

/**
 * Width of a full bar, exported so that a progress fraction can be turned into a bar width: half
 * done is 261. It is the box width less 6 on either side, 534 - 12 = 522, so the two widths have
 * to change together.
 */
export const progressBarWidth = 522;
const progressBoxWidth = 534;
const progressBoxHeight = 58;
const progressBarHeight = 46;
const sideButtonSize = 100;

/**
 * The text is centred in a fixed area both ways, so callers place the area once and later text
 * changes need no new position.
 */
function label(text: string, size: number, color: string, width: number, height: number, bold = false): Label {
  const l = new Label(text);
  l.fontSize = size;
  l.color = color;
  l.bold = bold;
  l.align = "center";
  l.valign = "middle";
  l.size(width, height);
  return l;
}

/** A progress box: nine-slice background, the yellow bar and the centred text. */
function progressBox(barName: string, textName: string): { box: Sprite; bar: Image; text: Label } {
  const box = new Sprite();
  box.size(progressBoxWidth, progressBoxHeight);
  // Leaves 77 free below the box; on a stage 1334 high the top is 1334 - 77 - 58 = 1199.
  box.pos((Stage.width - progressBoxWidth) / 2, Stage.height - 77 - progressBoxHeight);
  const bg = new Image("progress_bar_bg_radius_4.png");
  bg.sizeGrid = "15,15,15,15";
  bg.size(progressBoxWidth, progressBoxHeight);
  const bar = new Image("progress_bar_yellow.png");
  bar.name = barName;
  bar.sizeGrid = "8,8,8,8";
  // The bar starts full. Its grid keeps 8 at each end unstretched, so a width below 16 has no room
  // for both ends.
  bar.size(progressBarWidth, progressBarHeight);
  bar.pos(6, (progressBoxHeight - progressBarHeight) / 2);
  const text = label("", 24, "#ffffff", 265, 28, true);
  text.name = textName;
  text.pos((progressBoxWidth - 265) / 2, (progressBoxHeight - 28) / 2);
  // Later children draw over earlier ones, so the text must come last to stay readable on the bar.
  box.addChildren(bg, bar, text);
  return { box, bar, text };
}

/**
 * `bottom` is the distance from the stage's bottom edge to the label's. The text is aligned to the
 * bottom, so a second line pushes the first one up instead of growing down into the parts below.
 */
function tipsLabel(name: string, bottom: number): ShadowLabel {
  const tips = new ShadowLabel();
  tips.name = name;
  tips.color = "#ffffff";
  tips.fontSize = 32;
  tips.align = "center";
  tips.valign = "bottom";
  tips.leading = 10;
  tips.wordWrap = true;
  tips.size(750, 84);
  tips.pos((Stage.width - 750) / 2, Stage.height - bottom - 84);
  return tips;
}

/**
 * The loading screen's view, built in code: the month's picture, the version line, the mini-game panel (logo,
 * progress, tips, advisory, publication notice, credit) or the app panel (tips, official account line,
 * progress), and the account, fix and report buttons along the left edge above both.
 */
export class LoadingScreenUI extends Sprite {
  readonly loading = new Image();
  readonly version = new Label();
  readonly miniGamePanel = new Sprite();
  readonly logo = new Image("loading/logo.png");
  readonly progressBar: Image;
  readonly progress: Label;
  readonly tips: ShadowLabel;
  readonly appPanel = new Sprite();
  readonly loadingInfo = new Sprite();
  readonly appTips: ShadowLabel;
  readonly officialAccountInfo: Label;
  readonly appProgressBar: Image;
  readonly appProgress: Label;
  readonly accountButton: Sprite;
  readonly fixButton: Sprite;
  readonly reportButton: Sprite;

  constructor() {
    super();
    const w = Stage.width;
    const h = Stage.height;
    this.name = "LoadingScreenUI";
    this.size(w, h);
    this.mouseThrough = true;

    this.loading.name = "loading";
    // Only the width is set, because no picture is assigned yet; it stays hidden until other code
    // supplies one and shows it.
    this.loading.width = w;
    this.loading.visible = false;

    this.version.name = "version";
    this.version.fontSize = 20;
    this.version.color = "#ffffff";
    this.version.align = "right";
    this.version.size(600, 24);
    // The right edge stays 21 from the stage's edge, and a longer version text grows to the left.
    this.version.pos(w - 21 - 600, 20);
    this.version.visible = false;

    // Mini-game panel.
    const mini = this.miniGamePanel;
    mini.name = "miniGamePanel";
    mini.size(w, h);
    mini.mouseThrough = true;
    const logoBox = new Sprite();
    logoBox.size(750, 454);
    logoBox.pos((w - 750) / 2, h / 2 + 57 - 227);
    this.logo.name = "logo";
    this.logo.anchorX = 0.5;
    this.logo.anchorY = 0.5;
    // The anchor is the logo's middle, so this places its centre: 78 above the middle of the box,
    // which itself lies 57 below the stage's middle, hence 21 above the stage's middle.
    this.logo.pos(375, 227 - 78);
    logoBox.addChild(this.logo);
    const mainProgress = progressBox("progressBar", "progress");
    this.progressBar = mainProgress.bar;
    this.progress = mainProgress.text;
    const credit = label(PublicationSettings.engineCredit, 10, "#ffffff", w, 14);
    credit.pos(0, h - 40 - 14);
    // Measured up from the stage's bottom, the parts stack without overlap: credit 40 to 54,
    // progress box 77 to 135, notice 140 to 230, advisory 240 to 300, tips 330 to 414. Making one
    // taller means moving those above it.
    this.tips = tipsLabel("tips", 330);
    const advisory = label(PublicationSettings.advisory, 20, "#ffffff", 750, 60, true);
    advisory.leading = 8;
    advisory.pos((w - 750) / 2, h - 240 - 60);
    const notice = label(PublicationSettings.noticeLines, 16, "#ffffff", 750, 90, true);
    notice.leading = 12;
    notice.pos((w - 750) / 2, h - 140 - 90);
    mini.addChildren(logoBox, mainProgress.box, credit, this.tips, advisory, notice);

    // App panel.
    const app = this.appPanel;
    app.name = "appPanel";
    app.size(w, h);
    app.mouseThrough = true;
    this.loadingInfo.name = "loadingInfo";
    this.loadingInfo.size(w, h);
    this.loadingInfo.mouseThrough = true;
    this.appTips = tipsLabel("appTips", 206);
    this.officialAccountInfo = label("TapTap 搜索「Fenwold」，当面吐槽制作组", 24, "#9B9B9B", w, 30);
    this.officialAccountInfo.name = "officialAccountInfo";
    this.officialAccountInfo.pos(0, h - 166 - 30);
    const appProgress = progressBox("appProgressBar", "appProgress");
    this.appProgressBar = appProgress.bar;
    this.appProgress = appProgress.text;
    // One container holds all three, so they can be hidden together while the app panel stays
    // visible.
    this.loadingInfo.addChildren(this.appTips, this.officialAccountInfo, appProgress.box);
    app.addChild(this.loadingInfo);

    // The tops are 103 apart, a button of 100 and a gap of 3. They are fixed, so hiding one button
    // does not move the others.
    this.accountButton = this.sideButton("accountButton", "loading/btn_account.png", "账号", 393);
    this.fixButton = this.sideButton("fixButton", "loading/btn_fix.png", "修复", 496);
    this.reportButton = this.sideButton("reportButton", "loading/btn_report.png", "反馈", 599);
    this.accountButton.visible = false;

    // The order is the drawing order: the picture goes first, or it would cover the panels.
    this.addChildren(this.loading, mini, app, this.version, this.accountButton, this.fixButton, this.reportButton);
  }

  /**
   * The icon is centred by (100 - 72) / 2 = 14, and the caption fills 72 to 98 below it. No click
   * handler is attached here; listeners go on the returned sprite.
   */
  private sideButton(name: string, icon: string, caption: string, top: number): Sprite {
    const button = new Sprite();
    button.name = name;
    button.size(sideButtonSize, sideButtonSize);
    button.pos(0, top);
    button.mouseEnabled = true;
    const image = new Image(icon);
    image.size(72, 72);
    image.pos(14, 0);
    const text = label(caption, 20, "#ffffff", sideButtonSize, 26, true);
    text.stroke = 3;
    text.strokeColor = "#1b5fa8";
    text.pos(0, 72);
    button.addChildren(image, text);
    return button;
  }
}
