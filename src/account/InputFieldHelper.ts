import type { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { TextInput } from "../engine/display/TextInput";
import { Observable } from "../framework/events/Observable";

/**
 * The placeholder behaviour of a text field: a box holding `inputMask` (the frame shown while the field has the
 * focus), `defaultInput` (the placeholder, shown while the field is empty and unfocused) and `inputField` (the
 * text input). `onInputChanged` is notified when the field loses the focus.
 */
export class InputFieldHelper {
  readonly onInputChanged = new Observable<[]>();
  private _mask: Sprite | null = null;
  private _placeholder: Label | null = null;
  private _field: TextInput | null = null;

  /** Takes the box's three children; a box without a text input is logged and left alone. */
  enable(box: Sprite): void {
    this.disable();
    const field = box.getChildByName("inputField");
    if (!(field instanceof TextInput)) {
      console.error(`input field box "${box.name}" has no text input "inputField"`);
      return;
    }
    this._field = field;
    this._mask = box.getChildByName("inputMask");
    this._placeholder = box.getChildByName<Label>("defaultInput");
    if (this._placeholder) this._placeholder.visible = field.text.trim().length === 0;
    if (this._mask) this._mask.visible = false;
    field.on("focus", this, this.onFocus);
    field.on("blur", this, this.onBlur);
  }

  disable(): void {
    this._field?.off("focus", this, this.onFocus);
    this._field?.off("blur", this, this.onBlur);
    this._field = null;
    this._mask = null;
    this._placeholder = null;
  }

  /** The text input of the enabled box, or none. */
  get field(): TextInput | null {
    return this._field;
  }

  /** The field's text without leading and trailing white space; empty without a field. */
  get input(): string {
    return this._field?.text.trim() ?? "";
  }

  changeText(text: string, color: string): void {
    const field = this._field;
    if (!field) return;
    field.text = text;
    field.color = color;
    if (this._placeholder) this._placeholder.visible = !field.focused && text.trim().length === 0;
  }

  private onFocus(): void {
    if (this._mask) this._mask.visible = true;
    if (this._placeholder) this._placeholder.visible = false;
  }

  private onBlur(): void {
    if (this._placeholder) this._placeholder.visible = this.input.length === 0;
    if (this._mask) this._mask.visible = false;
    this.onInputChanged.notify();
  }
}
