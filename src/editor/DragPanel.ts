/*
 * Builds all buttons and marks once in the constructor, then only switches their visibility, skin
 * and position. A caller picks the normal or the forbidden state; both pass the rotate mode on,
 * which sets button visibility and ends in a new layout. Marks are placed relative to the panel's
 * own position, so the panel has to be positioned before its marks are updated. The match look and
 * the copy setting each select a different button arrangement.
 */
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { GameZOrder } from "../level/GameZOrder";
import { Direction } from "../level/Direction";
import type { LevelComponent } from "../level/LevelComponent";
import { RotateMode } from "../level/RotateMode";
import { editSettings } from "./editSettings";

/**
 * Default width and height of a button; the match look's confirm button is wider.
 */
const buttonSize = 75;
/** `RewardClaimType` values the video mark shows for. */
const claimVideo = 1;
const claimEncourage = 4;
const attachGap = 15;
const dialRed = "#EC1436";

interface Spot {
  x: number;
  y: number;
}

/**
 * The gizmo above the held component: confirm (with the countdown dial of friendly matches and the video mark
 * of VIP unlocks), delete, rotate or mirror, settings and copy, and the marks drawn over the component.
 * Mark positions are given in level units and turned into panel-local ones.
 */
export class DragPanel extends Sprite {
  readonly createButton: Sprite;
  readonly deleteButton: Sprite;
  readonly rotateButton: Sprite;
  readonly moreEditButton: Sprite;
  readonly copyButton: Sprite;
  readonly forbidIcon: Image;
  readonly attachIcon: Image;
  readonly rotaryIcon: Image;
  readonly swingIcon: Image;
  /**
   * Stays null in the match look, where refreshVideoIcon does nothing.
   */
  readonly videoIcon: Image | null = null;
  /**
   * The label and the pie are both null unless the panel was built with a countdown, and
   * updateCountdown then returns at once.
   */
  readonly countdownLabel: Label | null = null;
  readonly countdownPie: Sprite | null = null;
  private readonly _isMatchLook: boolean;

  constructor(isMatchLook: boolean, haveCountdown: boolean) {
    super();
    this.name = "dragpanel";
    this.zOrder = GameZOrder.gizmo;
    this._isMatchLook = isMatchLook;

    // Marks are added before the buttons, so the buttons are drawn over them.
    this.forbidIcon = this.addMark("game/forbid.png", 0.5, 0.5);
    this.forbidIcon.size(100, 100);
    this.forbidIcon.pos(0, 50);
    // The pivot is the middle of the top edge, so at each rotation the icon extends from its spot
    // away from the component.
    this.attachIcon = this.addMark("ui/icon_attach.png", 0.5, 0);
    this.rotaryIcon = this.addMark("ui/icon_rotate_dir.png", 0.5, 0.5);
    // A horizontal pivot of 1.5 lies half a width beyond the image's right edge. The arrow
    // therefore shows left of its spot, and mirroring it swings it over to the right side.
    this.swingIcon = this.addMark("ui/arrow_clockwise.png", 1.5, 0.25);

    if (isMatchLook) {
      this.createButton = this.addButton("createButton", "ui/confirm_button.png", 120, 75);
      const icon = this.iconOf(this.createButton);
      icon.size(120, 72);
      const text = new Label(ConfigManagerBase.getLocalizationText("btn_confirm"));
      text.color = "#ffffff";
      text.fontSize = 27;
      text.bold = true;
      text.align = "center";
      text.valign = "middle";
      text.size(120, 72);
      text.anchorX = 0.5;
      text.anchorY = 0.5;
      // The centre of the 120 by 72 icon, shifted 19 right and 6 up.
      text.pos(60 + 19, 36 - 6);
      // As a child of the icon, not of the button, the text scales along when the icon pulses.
      icon.addChild(text);
    } else {
      this.createButton = this.addButton("createButton", "ui/ok_button.png");
      const video = new Image("ui/icon_videoAd.png");
      video.name = "video";
      video.size(30, 22);
      video.pos(50, 36);
      video.visible = false;
      this.iconOf(this.createButton).addChild(video);
      this.videoIcon = video;
    }
    this.deleteButton = this.addButton("deleteButton", "ui/close_button.png");
    this.rotateButton = this.addButton("rotateButton", "ui/rotate_button_yellow.png");
    this.moreEditButton = this.addButton("moreEditButton", "ui/btn_edit_shadow.png");
    this.copyButton = this.addButton("copyButton", "ui/btn_copy.png");
    this.iconOf(this.copyButton).size(72, 69);
    // Delete appears only through refreshDelete; the other three are decided by the normal and
    // forbidden modes.
    this.deleteButton.visible = false;
    this.moreEditButton.visible = false;
    this.copyButton.visible = false;
    this.rotateButton.visible = false;

    if (haveCountdown) {
      const dial = new Sprite();
      dial.name = "countdown";
      dial.pos(-80, -110);
      // The last circle covers the middle, leaving a red ring between radius 18 and 24 for the pie
      // to darken.
      dial.graphics.drawCircle(0, 0, 28, "#000000").drawCircle(0, 0, 24, dialRed).drawCircle(0, 0, 18, "#000000");
      const pie = new Sprite();
      // Angle 0 points right, so a quarter turn back makes the pie start at the top.
      pie.rotation = -90;
      dial.addChild(pie);
      const label = new Label();
      label.size(56, 56);
      label.pos(-28, -28);
      label.color = dialRed;
      label.fontSize = 24;
      label.bold = true;
      label.align = "center";
      label.valign = "middle";
      // Added after the pie, so the digits stay readable above the dark share.
      dial.addChild(label);
      this.addChild(dial);
      this.countdownPie = pie;
      this.countdownLabel = label;
      // Has to follow the two assignments above, since the update returns early while either field
      // is null.
      this.updateCountdown(editSettings.editCountdown);
    }
  }

  get isMatchLook(): boolean {
    return this._isMatchLook;
  }

  /**
   * Relies on the child name given in addButton, so it works only for buttons made there.
   */
  iconOf(button: Sprite): Image {
    return button.getChildByName<Image>("icon")!;
  }

  refreshDelete(visible: boolean): void {
    this.deleteButton.visible = visible;
  }

  /** The dark share of the dial grows clockwise from the top as the seconds run out. */
  updateCountdown(seconds: number): void {
    const label = this.countdownLabel;
    const pie = this.countdownPie;
    if (!label || !pie) return;
    label.text = String(seconds);
    const total = editSettings.editCountdown;
    // With a total of 20 and 15 seconds left the sweep is 360 * (1 - 0.75) = 90 degrees. A total
    // of zero darkens the whole dial.
    const sweep = total > 0 ? 360 * (1 - seconds / total) : 360;
    pie.graphics.clear();
    // At the full time nothing has run out, and the cleared pie leaves the ring entirely red.
    if (sweep <= 0) return;
    const points = [0, 0];
    // One segment per 10 degrees or less keeps the rim round: 90 degrees gives 9 segments, and a
    // sliver of 5 degrees still gets 2.
    const steps = Math.max(2, Math.ceil(sweep / 10));
    for (let i = 0; i <= steps; i++) {
      const a = ((sweep * i) / steps) * (Math.PI / 180);
      points.push(24 * Math.cos(a), 24 * Math.sin(a));
    }
    pie.graphics.drawPoly(0, 0, points, "#000000");
  }

  setNormalMode(
    canRotate: boolean,
    isFreeMode: boolean,
    canCopy: boolean,
    component: LevelComponent,
    vipUseType: number,
  ): void {
    this.forbidIcon.visible = false;
    this.refreshVideoIcon(vipUseType);
    this.createButton.visible = true;
    this.copyButton.visible = canCopy && editSettings.canCopyComponent;
    // A component that may not be rotated is treated as having no rotate mode, which hides the
    // button.
    const mode = canRotate ? component.getRotateMode() : RotateMode.none;
    this.updateRotateAndEditButton(mode, isFreeMode && component.getSupportMoreEdit());
    this.updateClockwiseIcon(component);
    this.attachIcon.visible = false;
  }

  /** The delete button keeps its visibility: an invalid placement can still be deleted. */
  setForbidMode(canRotate: boolean, component: LevelComponent): void {
    this.forbidIcon.visible = true;
    this.createButton.visible = false;
    this.copyButton.visible = false;
    const mode = canRotate ? component.getRotateMode() : RotateMode.none;
    // The settings argument is left at its default of false, so the settings button disappears
    // while placement is forbidden.
    this.updateRotateAndEditButton(mode);
    const b = component.bounds;
    this.placeMark(this.forbidIcon, { x: b.x + b.width / 2, y: b.y + b.height / 2 });
    this.updateAttachIcon(component);
    this.updateClockwiseIcon(component);
  }

  refreshVideoIcon(vipUseType: number): void {
    const video = this.videoIcon;
    if (!video) return;
    // The mark shows for the values 1 and 4 only. The skin is set for other values too, but stays
    // unseen.
    video.visible = vipUseType === claimVideo || vipUseType === claimEncourage;
    video.skin = vipUseType === claimVideo ? "ui/icon_videoAd.png" : "ui/icon_encourage.png";
  }

  updateClockwiseIcon(component: LevelComponent): void {
    const b = component.bounds;
    const centre = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    // Swing is tested before rotary, and each branch hides the other icon, so at most one
    // direction mark shows.
    if (component.getCanSwitchSwingDirection()) {
      this.swingIcon.visible = true;
      this.placeMark(this.swingIcon, centre);
      this.swingIcon.scaleX = component.isDirFlipped ? -1 : 1;
      this.rotaryIcon.visible = false;
    } else if (component.getCanSwitchRotaryDirection()) {
      this.rotaryIcon.visible = true;
      this.placeMark(this.rotaryIcon, centre);
      // The sign is opposite to the swing icon's: this image is mirrored while the direction is
      // not flipped.
      this.rotaryIcon.scaleX = component.isDirFlipped ? 1 : -1;
      this.swingIcon.visible = false;
    } else {
      this.swingIcon.visible = false;
      this.rotaryIcon.visible = false;
    }
  }

  /** The mark sits 15 units outside the side the component attaches to. */
  updateAttachIcon(component: LevelComponent): void {
    const icon = this.attachIcon;
    if (!component.isGroundable) {
      icon.visible = false;
      return;
    }
    const b = component.bounds;
    const cx = b.x + b.width / 2;
    const cy = b.y + b.height / 2;
    // The starting values serve any direction not tested below and put the mark under the
    // component. For bounds at 200, 100 of size 60 by 40 that is 230, 155; facing right it becomes
    // 185, 120 with a quarter turn.
    let rotation = 0;
    let spot: Spot = { x: cx, y: b.bottom + attachGap };
    if (component.dir === Direction.right) {
      rotation = 90;
      spot = { x: b.x - attachGap, y: cy };
    } else if (component.dir === Direction.down) {
      rotation = 180;
      spot = { x: cx, y: b.y - attachGap };
    } else if (component.dir === Direction.left) {
      rotation = -90;
      spot = { x: b.right + attachGap, y: cy };
    }
    icon.rotation = rotation;
    icon.visible = true;
    this.placeMark(icon, spot);
  }

  updateRotateAndEditButton(mode: RotateMode, moreEdit = false): void {
    this.moreEditButton.visible = moreEdit;
    this.rotateButton.visible = mode !== RotateMode.none;
    // Any mode but rotate gets the mirror skin, including none, where the button is hidden anyway.
    this.iconOf(this.rotateButton).skin =
      mode === RotateMode.rotate ? "ui/rotate_button_yellow.png" : "ui/mirrow_button_yellow.png";
    // Runs last because the layout reads the visibility just set.
    this.layoutButtons();
  }

  layoutButtons(): void {
    const rotate = this.rotateButton.visible;
    if (this._isMatchLook) {
      // Confirm stands centred when alone and moves left to make room for a visible rotate button.
      this.createButton.pos(rotate ? -75 : 0, -41);
      this.rotateButton.pos(75, -41);
      return;
    }
    // With copying enabled each button has a fixed slot, so hidden ones leave gaps instead of
    // shifting the rest.
    if (editSettings.canCopyComponent) {
      this.createButton.pos(-90, -130);
      this.moreEditButton.pos(0, -130);
      this.deleteButton.pos(90, -130);
      this.copyButton.pos(-105, -41);
      this.rotateButton.pos(105, -41);
      return;
    }
    const moreEdit = this.moreEditButton.visible;
    this.createButton.pos(-75, -41);
    // Without a rotate button the settings button takes its slot at 75, -41. With both visible,
    // settings moves to the upper row and delete shifts to -50 to share it; otherwise delete is
    // centred there.
    this.moreEditButton.pos(rotate ? 50 : 75, rotate ? -116 : -41);
    this.deleteButton.pos(moreEdit && rotate ? -50 : 0, -116);
    this.rotateButton.pos(75, -41);
  }

  private placeMark(mark: Sprite, levelSpot: Spot): void {
    // With the panel at 300, 200 a level spot of 330, 170 becomes 30, -30. The result is not
    // updated when the panel moves later.
    mark.pos(levelSpot.x - this.x, levelSpot.y - this.y);
  }

  private addMark(skin: string, pivotX: number, pivotY: number): Image {
    const mark = new Image(skin);
    mark.anchorX = pivotX;
    mark.anchorY = pivotY;
    mark.visible = false;
    this.addChild(mark);
    return mark;
  }

  private addButton(name: string, skin: string, width = buttonSize, height = buttonSize): Sprite {
    const button = new Sprite();
    button.name = name;
    button.size(width, height);
    // Centred pivots make the layout coordinates mean button centres, and let the icon pulse
    // around its own middle.
    button.anchorX = 0.5;
    button.anchorY = 0.5;
    button.mouseEnabled = true;
    const icon = new Image(skin);
    icon.name = "icon";
    icon.anchorX = 0.5;
    icon.anchorY = 0.5;
    icon.pos(width / 2, height / 2);
    button.addChild(icon);
    this.addChild(button);
    return button;
  }
}
