import type { Sprite } from "../engine/display/Sprite";
import { isRecord } from "../framework/core/isRecord";
import { type ButtonScreen, PlatformButton, PlatformButtonType } from "./PlatformButton";
import type { RecordStyle } from "./platformButtonRules";

/**
 * What an end screen's record share publishes: the recording's time ranges (as the recorder reports its video, or
 * the ranges themselves), the host's title and button templates, and the card's query.
 */
export interface RecordShareCard {
  readonly timeRange: unknown;
  readonly title?: { readonly template: string; readonly data?: Readonly<Record<string, string | number>> };
  readonly button?: { readonly template: string };
  readonly query: string;
}

/** The host's record-share button laid over an end screen's own share-video button. */
export interface RecordShareButtonPort {
  enable(over: Sprite): void;
  setShareInfo(info: RecordShareCard): void;
  show(): void;
  hide(): void;
  disable(): void;
  readonly isShown: boolean;
}

/** The time ranges of a recording: the list itself, or the `timeRange` of the recorder's video; malformed: none. */
export function timeRangesOf(value: unknown): number[][] {
  const list = isRecord(value) ? value.timeRange : value;
  if (!Array.isArray(list)) return [];
  return list
    .filter((range): range is unknown[] => Array.isArray(range))
    .map((range) => range.filter((n): n is number => typeof n === "number" && Number.isFinite(n)));
}

/** The host's own record-share button (it draws the picture and takes the tap), over the screen's button. */
export class HostRecordShareButton implements RecordShareButtonPort {
  private readonly _button: PlatformButton;

  /** `owner`: the id of the view holding the game button; the button stands on the game layer. */
  constructor(owner: number, style: RecordStyle, screen: ButtonScreen) {
    this._button = new PlatformButton(PlatformButtonType.record, owner, { layer: "game", style, screen });
  }

  get isShown(): boolean {
    return this._button.isShown;
  }
  /** The host button shows now (the owner wants it and nothing covers it). */
  get hostButtonVisible(): boolean {
    return this._button.hostButtonVisible;
  }
  enable(over: Sprite): void {
    this._button.enable(over);
  }
  setShareInfo(info: RecordShareCard): void {
    this._button.updateRecordInfo({
      query: info.query,
      timeRange: timeRangesOf(info.timeRange),
      ...(info.title ? { title: { template: info.title.template, data: { ...info.title.data } } } : {}),
      ...(info.button ? { button: { template: info.button.template } } : {}),
    });
  }
  show(): void {
    this._button.show();
  }
  hide(): void {
    this._button.hide();
  }
  disable(): void {
    this._button.disable();
  }
  destroy(): void {
    this._button.destroy();
  }
}

/**
 * The record-share button of a host without one: it keeps the share info it was given and whether it was asked to
 * show, and leaves the screen's own button to take the tap.
 */
export class AbsentRecordShareButton implements RecordShareButtonPort {
  private _shown = false;
  private _info: RecordShareCard | null = null;

  get isShown(): boolean {
    return this._shown;
  }
  get shareInfo(): RecordShareCard | null {
    return this._info;
  }
  enable(): void {}
  setShareInfo(info: RecordShareCard): void {
    this._info = info;
  }
  show(): void {
    this._shown = true;
  }
  hide(): void {
    this._shown = false;
  }
  disable(): void {
    this._shown = false;
  }
}
