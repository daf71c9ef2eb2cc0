/*
 * Shows a popup that takes a restore code and leads on to the account behind it. Enabling builds
 * the layout, wires its buttons, starts the group of code fields and draws the tips glyph by
 * glyph. A press on OK checks the code's length and asks the user controller for the account; the
 * answer hides this popup, hands code and account to the restore view and opens that view. The
 * field group is held only between enabling and disabling, which also tells a late answer from a
 * current one.
 */
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { findPart } from "../app/widgets/layoutParts";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../app/popups/LayoutPopup";
import { PopupManager } from "../app/popups/PopupManager";
import { ViewState } from "../app/popups/ViewState";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { codeLength, MobileVerifyCodeGroup } from "./MobileVerifyCodeGroup";
import { type PhoneLoginFunnel, PhoneLoginStep } from "./phoneLoginFunnel";
import { UserProfile } from "../app/userdata/UserProfile";
import { optionalController, optionalView } from "../app/states/appLookup";

/** A piece of a tips line: text in a colour (the label's when none), or a picture. */
type TipRun = { text: string; color?: string } | { image: string };

const settingIcon = "ui/icon_setting_small.png";
const highlight = "#4A90E2";
const iconSize = 30;
const nbsp = "\u00a0";

const tipLines: ReadonlyArray<ReadonlyArray<TipRun>> = [
  [{ text: "如果您在小游戏平台已有账号" }],
  [{ text: `请登录小游戏，点击首页左下角的${nbsp}` }, { image: settingIcon }, { text: `${nbsp}按钮` }],
  [{ text: "在弹出的窗口最底部点击「" }, { text: "生成账号恢复代码", color: highlight }, { text: "」" }],
  [{ text: "将生成的6位数字填入下方，即可同步登录" }],
];

/** Lays tip lines out inside `label` as glyphs and pictures: the layouts' labels draw one colour. */
function fillTips(label: Label, lines: ReadonlyArray<ReadonlyArray<TipRun>>): void {
  // The old children go first, so filling the same label again replaces the drawn lines instead of
  // stacking new ones on them.
  label.removeChildren();
  // Row n starts at n times this height: font size 24 with leading 6 puts the rows at 0, 30 and
  // 60.
  const lineHeight = label.fontSize + label.leading;
  lines.forEach((runs, row) => {
    let x = 0;
    const y = row * lineHeight;
    for (const run of runs) {
      if ("image" in run) {
        const icon = new Image(run.image);
        icon.size(iconSize, iconSize);
        // Centres the picture on the height of the text; at font size 24 an icon of 30 starts 3
        // above the row's top.
        icon.pos(x, y + (label.fontSize - iconSize) / 2);
        label.addChild(icon);
        x += iconSize;
        continue;
      }
      for (const ch of run.text) {
        const glyph = new Label(ch);
        glyph.fontSize = label.fontSize;
        glyph.color = run.color ?? label.color;
        glyph.pos(x, y);
        // The width is read after the font size is set, because the advance to the next glyph
        // depends on that size.
        x += glyph.textWidth;
        label.addChild(glyph);
      }
    }
  });
  // The label now serves only as a container; its own text would otherwise be drawn together with
  // the glyphs.
  label.text = "";
}

/** The account restore popup as the restore-code popup hands it the found account. */
export interface AccountRestoreData {
  setData(restoreCode: string, profile: UserProfile): void;
}

/** Takes a restore code made in a mini-game, looks its account up and leads to the account restore popup. */
export class RestoreCodePopup extends LayoutPopup {
  private _group: MobileVerifyCodeGroup | null = null;

  constructor(
    layer: Sprite,
    private readonly _funnel: PhoneLoginFunnel,
  ) {
    super(layer, ViewID.restorecode, fadeOut);
  }

  get codeGroup(): MobileVerifyCodeGroup | null {
    return this._group;
  }

  override onEnable(): void {
    const screen = this.showLayout("RestoreCodePopup", {
      okButton: () => this.onOKClicked(),
      reportButton: () => this.onReportClicked(),
      closeButton: () => this.close(),
    });
    if (!screen) {
      console.error("restore-code popup: the layout RestoreCodePopup is missing");
      return;
    }
    this._group = findPart(screen, "codeGroup", MobileVerifyCodeGroup);
    const shows = optionalController(this.context, ControllerID.lifecycle);
    this._group?.enable(shows?.handleOnShow ?? null);
    const tips = findPart(screen, "tips", Label);
    if (tips) fillTips(tips, tipLines);
    this.playIn(PanelAnimator.dropIn(this.panelOf(screen)), 0);
  }

  onOKClicked(): void {
    if (this.state !== ViewState.idle) return;
    // The step is reported before the length check, so a press with a code that is too short
    // counts as well.
    this._funnel.telLogin(PhoneLoginStep.getAccount);
    const code = this._group?.input ?? "";
    if (code.length < codeLength) {
      PopupManager.getInstance().showToast({ title: "请输入6位恢复代码" });
      return;
    }
    // Remembers which group asked. onDisable sets the field to null, so an answer that comes after
    // closing no longer matches and is dropped.
    const group = this._group;
    optionalController(this.context, ControllerID.user)?.getRestoreAccount(code, (user) => {
      if (group !== this._group || !this.isEnabled()) return;
      const profile = new UserProfile(user);
      this.hideSelf();
      const popups = this.popups();
      // The data goes in before the view is shown, so it is already there when the view opens.
      optionalView(this.context, ViewID.accountrestore)?.setData(code, profile);
      popups?.showPopup(ViewID.accountrestore);
    });
  }

  onReportClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.popups()?.showPopup(ViewID.report);
  }

  override onDisable(): void {
    this._group?.disable();
    this._group = null;
    super.onDisable();
  }
}
