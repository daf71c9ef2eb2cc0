import { EventName, type EngineEvent } from "../../../engine/display/EngineEvent";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import type { MoreEditData } from "../../../components/platforms/PlatformEditPort";
import { MoreEditPanel } from "./MoreEditPanel";
import { findPart } from "../../../app/widgets/layoutParts";
import { Stage } from "../../../engine/Stage";

/** The slider's step while dragged; the value settles on whole numbers on release. */
const tick = 0.1;

/** A whole number between the entry's minimum and maximum, dragged on a bar. */
export class MoreEditSliderPanel extends MoreEditPanel {
  protected readonly layoutName = "LevelComponentSliderEdit";
  private _min = 0;
  private _max = 0;
  /** the slider's own value, in ticks while dragged */
  private _slider = 0;
  /** the whole number last settled on */
  private _value = 0;
  private _dragging = false;
  private _bar: Sprite | null = null;
  private _thumb: Sprite | null = null;
  private _label: Label | null = null;

  get value(): number {
    return this._value;
  }

  get sliderValue(): number {
    return this._slider;
  }

  /** max = min: the slider is grey and has no bar. */
  get isGrey(): boolean {
    return this._max <= this._min;
  }

  protected build(entry: MoreEditData): void {
    this._min = entry.min ?? 0;
    this._max = Math.max(this._min, entry.max ?? this._min);
    this._value = Math.round(clamp(entry.value ?? this._min, this._min, this._max));
    this._slider = this._value;
    this._bar = findPart(this._view, "bar");
    this._thumb = findPart(this._view, "thumb");
    this._label = findPart(this._view, "value", Label);
    if (this._bar) this._bar.visible = !this.isGrey;
    if (this._thumb) this._thumb.alpha = this.isGrey ? 0.4 : 1;
    this.refresh(this._value);
    this._view!.on(EventName.MOUSE_DOWN, this, this.onPress);
    // once pressed, the thumb follows the finger and settles on its release wherever on the screen they are
    Stage.root.on(EventName.MOUSE_MOVE, this, this.onDrag);
    Stage.root.on(EventName.MOUSE_UP, this, this.onRelease);
  }

  protected override unbuild(): void {
    this._view?.off(EventName.MOUSE_DOWN, this, this.onPress);
    Stage.root.off(EventName.MOUSE_MOVE, this, this.onDrag);
    Stage.root.off(EventName.MOUSE_UP, this, this.onRelease);
    this._dragging = false;
    this._bar = this._thumb = this._label = null;
  }

  /** The thumb dragged to a slider value (snapped to the tick); the text shows the nearest whole number. */
  dragTo(sliderValue: number): void {
    if (this.isGrey) return;
    this._slider = Math.round(clamp(sliderValue, this._min, this._max) / tick) * tick;
    this.refresh(Math.round(this._slider));
  }

  /** Release: settle on the nearest whole number and report it when it changed. */
  release(): void {
    const whole = Math.round(this._slider);
    const changed = whole !== this._value;
    this._value = whole;
    this._slider = whole;
    this.refresh(whole);
    if (changed) this.handleUpdate(whole);
  }

  completeEdit(): void {
    if (this._data) this._data.value = this._value;
  }

  private onPress(e: EngineEvent): void {
    this._dragging = true;
    this.onDrag(e);
  }

  private onDrag(e: EngineEvent): void {
    const bar = this._bar;
    if (!this._dragging || !bar || bar.width <= 0) return;
    const local = bar.globalToLocal({ x: e.stageX, y: e.stageY });
    this.dragTo(this._min + (local.x / bar.width) * (this._max - this._min));
  }

  private onRelease(): void {
    if (!this._dragging) return;
    this._dragging = false;
    this.release();
  }

  private refresh(shown: number): void {
    if (this._label) this._label.text = String(shown);
    const bar = this._bar;
    const thumb = this._thumb;
    if (bar && thumb && !this.isGrey) {
      thumb.x = bar.x + ((this._slider - this._min) / (this._max - this._min)) * bar.width;
    }
  }
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(Math.max(v, min), max);
}
