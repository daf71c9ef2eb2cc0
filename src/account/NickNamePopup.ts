/*
 * Lets the user pick a first name and gender and sends both to the user system. The name lives in
 * the input field and the gender in `_gender`; a random name and a corrected one are written back
 * into the same field. An accepted name greets the user and closes the popup, while a refusal
 * keeps it open and shows what `firstNameRefusal` derives from the code.
 */
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { random } from "../framework/random/random";
import { AccountPopup } from "./AccountPopup";
import { InputFieldHelper } from "./InputFieldHelper";
import { firstNameRefusal } from "./profileRules";
import type { UserSystem } from "./UserSystem";
import { optionalController } from "../app/states/appLookup";
import { findPart } from "../app/widgets/layoutParts";

/** Records a native analytics event "loginaction" with its data ("randomName", "updateName"). */
export type LoginActionLog = (data: string) => void;

/**
 * The first choice of name and gender, free; it stays until a name is accepted. A taken name comes back with one
 * digit added, for the user to send again.
 */
export class NickNamePopup extends AccountPopup {
  /**
   * 1 is male and 2 female, as the two buttons set it; each opening starts at 1 again.
   */
  private _gender = 1;
  private _page: Sprite | null = null;
  private readonly _field = new InputFieldHelper();

  constructor(
    layer: Sprite,
    private readonly _logLoginAction: LoginActionLog = () => {},
    private readonly _digit: () => number = () => random.integer(0, 10),
  ) {
    super(layer, ViewID.nickname);
  }

  get gender(): number {
    return this._gender;
  }

  /** The field's text, trimmed. */
  get nameText(): string {
    return this._field.input;
  }

  private get users(): UserSystem | null {
    return optionalController(this.context, ControllerID.user);
  }

  override onEnable(): void {
    const screen = this.showLayout("NickNamePopup", {
      okButton: () => this.onOKClicked(),
      randomButton: () => this.onRandomClicked(),
      maleButton: () => this.setGender(1),
      femaleButton: () => this.setGender(2),
    });
    if (!screen) {
      console.error("nickname: the layout NickNamePopup is missing");
      return;
    }
    this._page = screen;
    const box = this.part("nameField");
    if (box) this._field.enable(box);
    this.errorMsg("");
    // Both buttons get their backgrounds drawn here, black for normal and red for selected;
    // clearing first keeps shapes from piling up when the popup opens again.
    for (const name of ["maleButton", "femaleButton"]) {
      const button = this.part(name);
      button?.findChild("normal")?.graphics.clear().drawRoundRect(0, 0, 160, 70, 16, "#000000");
      button?.findChild("selected")?.graphics.clear().drawRoundRect(0, 0, 160, 70, 16, "#D0021B");
    }
    this.setGender(1);
    const panel = this.panelOf(screen);
    this.playInWith(new PanelAnimator(panel), (a, end) => a.playFadeSpaceYInTween(end));
  }

  override onDisable(): void {
    this._field.disable();
    // Also marks the popup as closed for replies that are still on their way.
    this._page = null;
    super.onDisable();
  }

  setGender(gender: number): void {
    // The value is stored even without a page; the marks follow it, so at most one button looks
    // selected.
    this._gender = gender;
    const page = this._page;
    const male = page?.findChild("maleButton")?.findChild("selected");
    const female = page?.findChild("femaleButton")?.findChild("selected");
    if (male) male.visible = gender === 1;
    if (female) female.visible = gender === 2;
  }

  private errorMsg(text: string): void {
    const label = findPart(this._page, "errorMsg", Label);
    if (!label) return;
    label.text = text;
    // An empty text hides the label, which is how callers clear an old error.
    label.visible = text !== "";
  }

  onRandomClicked(): void {
    if (!this.isIdle) return;
    this._logLoginAction("randomName");
    this.users?.randomNickName((name) => {
      // The name may arrive after the popup has closed; it is then dropped.
      if (this._page) this._field.changeText(name, "#000000");
    });
  }

  onOKClicked(): void {
    if (!this.isIdle) return;
    // Read once, so the greeting and the refusal refer to the name that was sent, even if the
    // field has changed since.
    const name = this._field.input;
    if (name === "") return;
    this._logLoginAction("updateName");
    this.users?.initProfileInfo(
      name,
      this._gender,
      () => {
        this.toast(`你好，${name}！`);
        this.hideSelf();
      },
      (code) => this.onRefused(code, name),
    );
  }

  private onRefused(code: number, name: string): void {
    this.errorMsg("");
    // The result may carry a new field text, an error line and a toast in any combination, so each
    // is applied on its own. The old error is cleared beforehand, as a refusal without one would
    // leave it standing.
    const view = firstNameRefusal(code, name, this._digit);
    if (view.fieldText !== undefined) this._field.changeText(view.fieldText, "#000000");
    if (view.errorMsg) this.errorMsg(view.errorMsg);
    if (view.toast) this.toast(view.toast);
  }
}
