/*
 * Lets the player edit name and gender and sends both to the server side through the user
 * controller, for a configured price. Enabling fills the page from the profile model; the edits
 * then live in this popup's own fields until the update button is pressed. The press passes them
 * with the stored values and the currency check to a rule function, whose verdict leads to
 * sending, to the currency exchange first, or to nothing. Success hides the popup, while a refusal
 * leaves it open with a message.
 */
import { findPart, setText } from "../app/widgets/layoutParts";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { AccountPopup } from "./AccountPopup";
import type { CurrencyPrice } from "./CurrencyModel";
import { InputFieldHelper } from "./InputFieldHelper";
import type { ProfileModel } from "./ProfileModel";
import { profileUpdateRefusal, profileUpdateStep, shownGender } from "./profileRules";
import { optionalController, optionalModel, requiredModel } from "../app/states/appLookup";
import { AvatarHud } from "../app/widgets/AvatarHud";

/** Offers a way to the missing currency; `then` runs after a successful exchange. */
export type CurrencyExchange = (price: CurrencyPrice, then: () => void) => void;

/**
 * Used whenever the configuration holds no usable price.
 */
const defaultPrice: CurrencyPrice = { type: "coin", id: "coin", count: 500 };

/** The configured price of a change ({`type`, `count`} of a currency). */
export function profileUpdatePrice(): CurrencyPrice {
  // The configuration is untyped, so each member is checked before use. A type "gem" with count 30
  // and no id gives id "gem"; a count of "30" as a string, or a negative one, gives the whole
  // default price of 500 coins. A count of 0 is accepted.
  const price = CM.config.profileUpdatePrice;
  if (typeof price !== "object" || price === null) return defaultPrice;
  const { type, id, count } = price as Record<string, unknown>;
  if (typeof type !== "string" || typeof count !== "number" || !Number.isFinite(count) || count < 0)
    return defaultPrice;
  return { type, id: typeof id === "string" ? id : type, count };
}

/** Changes name and gender for the configured price; the entry to the avatar choice. */
export class UpdateProfilePopup extends AccountPopup {
  /**
   * The last name that was not empty: the stored one at first, then what the field reported. This
   * is what gets sent, not the field's raw text.
   */
  private _name = "";
  private _gender = 1;
  private _page: Sprite | null = null;
  private readonly _field = new InputFieldHelper();

  /**
   * Without an exchange handed in, a press that lacks the currency ends without sending anything.
   */
  constructor(
    layer: Sprite,
    private readonly _exchange: CurrencyExchange = () => {},
  ) {
    super(layer, ViewID.updateprofile);
  }

  get name(): string {
    return this._name;
  }

  get gender(): number {
    return this._gender;
  }

  private get profileModel(): ProfileModel | null {
    return optionalModel(this.context, ModelID.profile);
  }

  override onEnable(): void {
    const screen = this.showLayout("UpdateProfilePopup", {
      changeAvatarButton: () => this.isIdle && this.popups()?.showPopup(ViewID.avatarupdate),
      changeGenderButton: () => this.onChangeGender(),
      updateButton: () => this.onUpdateClicked(),
      closeButton: () => this.close(),
    });
    if (!screen) {
      console.error("profile: the layout UpdateProfilePopup is missing");
      return;
    }
    this._page = screen;
    const profile = this.profileModel?.profile;
    this._name = profile?.originalNickName ?? "";
    this._gender = shownGender(profile?.gender ?? 0);
    const box = this.part("nameField");
    if (box) this._field.enable(box);
    // Editing the name again takes away the last refusal's line.
    this._field.field?.on("focus", this, this.onFocus);
    // The stored name goes in before onBlur starts to listen below.
    this._field.changeText(this._name, "#333333");
    this._field.onInputChanged.addListener(this, this.onBlur);
    this.errorMsg("");
    this.refreshGender();
    setText(this._page ?? null, "price", String(profileUpdatePrice().count));
    this.refreshAvatar();
    this.profileModel?.onProfileUpdate.addListener(this, this.refreshAvatar);
    this.playInWith(new PanelAnimator(this.panelOf(screen)), (a, end) => a.playFadeSpaceYInTween(end));
  }

  override onDisable(): void {
    this._field.field?.off("focus", this, this.onFocus);
    // The listener is an arrow function kept in a field, so this is the same function object that
    // onEnable added and the removal finds it.
    this.profileModel?.onProfileUpdate.removeListener(this, this.refreshAvatar);
    this._field.onInputChanged.removeListener(this, this.onBlur);
    this._field.disable();
    this._page = null;
    super.onDisable();
  }

  private onFocus(): void {
    this.errorMsg("");
  }

  /** An emptied field gets the last accepted name back. */
  private readonly onBlur = (): void => {
    // If the name was "Tom" and the field comes back empty, "Tom" is written into it again and the
    // name stays as it was.
    const text = this._field.input;
    if (text === "") this._field.changeText(this._name, "#333333");
    else this._name = text;
  };

  /** The own avatar in the worn border (or the dan's frame); a new pick shows at once. */
  private readonly refreshAvatar = (): void => {
    const profile = this.profileModel?.profile;
    if (profile) findPart(this._page, "avatar", AvatarHud)?.refresh(profile, false, !profile.avatarUrl);
  };

  private errorMsg(text: string): void {
    const label = findPart(this._page, "errorMsg", Label);
    if (!label) return;
    // An empty text also hides the label, which is how the other methods clear an earlier refusal.
    label.text = text;
    label.visible = text !== "";
  }

  private refreshGender(): void {
    setText(this._page ?? null, "genderText", this._gender === 1 ? "男" : "女");
  }

  onChangeGender(): void {
    if (!this.isIdle) return;
    // Switches between 1 and 2; refreshGender shows 1 as male and anything else as female.
    this._gender = this._gender === 1 ? 2 : 1;
    this.refreshGender();
  }

  onUpdateClicked(): void {
    if (!this.isIdle) return;
    const profile = this.profileModel?.profile;
    // The price is read anew at the press, and the same value serves the currency check and the
    // exchange.
    const price = profileUpdatePrice();
    const havePrice = requiredModel(this.context, ModelID.currency).haveCurrency(price);
    // The gender goes in as stored, 0 without a profile, and not in the form shownGender made for
    // display.
    const stored = { nickName: profile?.originalNickName ?? "", gender: profile?.gender ?? 0 };
    const step = profileUpdateStep(this._name, this._gender, stored, havePrice);
    // Any other verdict does nothing here. After an exchange sendUpdate reads name and gender at
    // that time, so edits made in between are included.
    if (step === "send") this.sendUpdate();
    else if (step === "exchange") this._exchange(price, () => this.sendUpdate());
  }

  private sendUpdate(): void {
    optionalController(this.context, ControllerID.user)?.updateProfileInfo(
      this._name,
      this._gender,
      () => this.hideSelf(),
      (code) => {
        // A refusal may bring a line on the page, a toast, or both.
        const view = profileUpdateRefusal(code);
        if (view.errorMsg) this.errorMsg(view.errorMsg);
        if (view.toast) this.toast(view.toast);
      },
    );
  }
}
