import { isRecord } from "../../framework/core/isRecord";
import { Observable } from "../../framework/events/Observable";
import { getHost } from "../../platform/host/host";
import { InputType } from "../codes/InputType";
import { StorageHelper } from "./StorageHelper";

/** The record stored under "setting". */
export interface SettingRecord {
  input: number;
  broadcast: boolean;
  record?: boolean;
}

/**
 * The player's local preferences in one host-storage entry: control scheme, floating broadcast messages and
 * screen recording. Nothing is written until the first toggle, and then the whole record each time.
 */
export class UserSettings {
  static readonly key = "setting";
  static readonly onInputTypeChanged = new Observable<[]>();
  private static _setting: SettingRecord | undefined;

  /** Reads the stored record; a value of the wrong shape gives the defaults. */
  static init(): void {
    const stored = getHost().getStorageSync(UserSettings.key);
    console.log("setting:", JSON.stringify(stored ?? null));
    const setting: Record<string, unknown> =
      isRecord(stored) && Object.keys(stored).length > 0 ? { ...stored } : { input: InputType.button, broadcast: true };
    if (!("broadcast" in setting)) setting.broadcast = true;
    // Only the known fields are kept, each read the way the getters read it.
    UserSettings._setting = {
      input: setting.input === InputType.touch ? InputType.touch : InputType.button,
      broadcast: Boolean(setting.broadcast),
      record: typeof setting.record === "boolean" ? setting.record : undefined,
    };
  }

  /** The host layer's default, kept only while the player has made no choice. */
  static initRecordSetting(enabled: boolean): void {
    const setting = UserSettings.current;
    if (setting.record === undefined) setting.record = enabled;
  }

  static toggleInput(): void {
    const setting = UserSettings.current;
    setting.input = UserSettings.inputType === InputType.button ? InputType.touch : InputType.button;
    UserSettings.save();
    UserSettings.onInputTypeChanged.notify();
  }

  static togglaBroadcast(): void {
    const setting = UserSettings.current;
    setting.broadcast = !setting.broadcast;
    UserSettings.save();
  }

  static toggleRecord(): void {
    const setting = UserSettings.current;
    setting.record = !setting.record;
    UserSettings.save();
  }

  static save(): void {
    const { input, broadcast, record } = UserSettings.current;
    StorageHelper.set(UserSettings.key, record === undefined ? { input, broadcast } : { input, broadcast, record });
  }

  static get inputType(): InputType {
    const input = UserSettings._setting?.input;
    return input === InputType.touch ? InputType.touch : InputType.button;
  }

  static get isbroadcastEnabled(): boolean {
    return Boolean(UserSettings._setting?.broadcast);
  }

  static get isRecordEnabled(): boolean {
    return UserSettings._setting?.record === true;
  }

  /** The record in memory; the defaults when `init` has not run. */
  private static get current(): SettingRecord {
    UserSettings._setting ??= { input: InputType.button, broadcast: true };
    return UserSettings._setting;
  }

  /** Forgets the record in memory; for tests. */
  static reset(): void {
    UserSettings._setting = undefined;
  }
}
