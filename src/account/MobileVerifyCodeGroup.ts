import type { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { TextInput } from "../engine/display/TextInput";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { Observable } from "../framework/events/Observable";
import type { Subscribable } from "../framework/events/SmartListener";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";

export const codeLength = 6;
const wholeCode = /^[A-Za-z0-9]{6}$/;
const codeCharacter = /^[A-Za-z0-9]$/;
const boxGap = 12;
/** The desktop mock-up host shows what is typed; elsewhere the field is invisible. */
const desktopFontSize = 48;

/** The code a text gives: trimmed, its first six characters, cut before the first that is no ASCII letter or digit. */
export function normalizeCode(text: string): string {
  const trimmed = text.trim().slice(0, codeLength);
  let end = 0;
  while (end < trimmed.length && codeCharacter.test(trimmed[end])) end++;
  return trimmed.slice(0, end);
}

/** A clipboard text the input takes: exactly six ASCII letters or digits once trimmed. */
export function isWholeCode(text: string): boolean {
  return wholeCode.test(text.trim());
}

/**
 * The six-character code input: six boxes showing the characters of a code typed through one invisible text
 * input, or picked up from the clipboard when it is enabled and when the app returns to the foreground.
 */
export class MobileVerifyCodeGroup extends Sprite {
  readonly onInputChanged = new Observable<[]>();
  private _input = "";
  private _field: TextInput | null = null;
  private readonly _boxes: Sprite[] = [];
  private _shows: Subscribable<[]> | null = null;
  private _enabled = false;
  /** Counts the clipboard reads, so that a reply to an older one (or after disable) changes nothing. */
  private _read = 0;

  constructor() {
    super();
    LayoutLoader.create("MobileVerifyCodeGroup", this);
    for (let i = 0; i < codeLength; i++) {
      const box = LayoutLoader.create("MobileVerifyCodeBox") ?? new Sprite();
      box.name = `box${i}`;
      box.pos(i * (box.width + boxGap), 0);
      this.addChildAt(box, i);
      this._boxes.push(box);
    }
    const field = this.getChildByName("inputField");
    this._field = field instanceof TextInput ? field : null;
    if (!this._field) console.error("code input: the layout has no text input inputField");
    this.refreshBoxes();
  }

  get input(): string {
    return this._input;
  }

  get inputField(): TextInput | null {
    return this._field;
  }

  /** `shows` is the life-cycle controller's foreground notice, which picks up the clipboard again. */
  enable(shows: Subscribable<[]> | null = null): void {
    const field = this._field;
    if (!field || this._enabled) return;
    this._enabled = true;
    field.alpha = 0;
    field.fontSize = HostPlatform.isOnChrome ? desktopFontSize : 0;
    this.normalize();
    field.on("focus", this, this.onFocus);
    field.on("input", this, this.normalize);
    field.on("blur", this, this.onBlur);
    this._shows = shows;
    shows?.addListener(this, () => this.pickUpClipboard());
    this.pickUpClipboard();
  }

  disable(): void {
    if (!this._enabled) return;
    this._enabled = false;
    this._read++;
    const field = this._field;
    field?.off("focus", this, this.onFocus);
    field?.off("input", this, this.normalize);
    field?.off("blur", this, this.onBlur);
    if (field) field.mouseEnabled = true;
    this._shows?.clearListenerWithCaller(this);
    this._shows = null;
  }

  clear(): void {
    if (this._field) this._field.text = "";
    this.normalize();
  }

  /** Reads the field's text into the current input and the boxes. */
  normalize(): void {
    const text = this._field?.text ?? "";
    this._input = text.trim() === "" ? "" : normalizeCode(text);
    this.refreshBoxes();
    this.onInputChanged.notify();
  }

  private onFocus(): void {
    if (this._field) this._field.text = this._input;
  }

  private onBlur(): void {
    this.normalize();
    // Typed text would show over the boxes there; the current input stays.
    if (HostPlatform.isOnChrome && this._field) this._field.text = "";
  }

  /**
   * Takes a six-character code from the clipboard; the clipboard is emptied whatever it held, so nothing read
   * here is offered again.
   */
  private pickUpClipboard(): void {
    const field = this._field;
    if (!field) return;
    const read = ++this._read;
    if (!(HostPlatform.isNativeEnv && HostPlatform.isOnAndroid)) field.mouseEnabled = false;
    const host = getHost();
    host.getClipboardData({
      success: (result) => {
        if (read !== this._read) return;
        host.setClipboardData({
          data: "",
          // WeChat announces every clipboard write in a toast of its own
          success: () => {
            if (HostPlatform.isOnWechat) host.hideToast?.();
          },
        });
        const text = typeof result?.data === "string" ? result.data.trim() : "";
        if (!isWholeCode(text)) return;
        field.text = text;
        this.normalize();
      },
      complete: () => {
        if (read === this._read) field.mouseEnabled = true;
      },
    });
  }

  private refreshBoxes(): void {
    for (let i = 0; i < this._boxes.length; i++) {
      const box = this._boxes[i];
      const filled = i < this._input.length;
      const empty = box.getChildByName("emptyBorder");
      const black = box.getChildByName("blackBoder");
      const code = box.getChildByName<Label>("code");
      if (empty) empty.visible = !filled;
      if (black) black.visible = filled;
      if (code) code.text = filled ? this._input[i] : "";
    }
  }
}
