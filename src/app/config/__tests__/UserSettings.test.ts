/*
 * Checks how the player's settings are read from storage, given defaults, toggled and saved. The
 * settings are static, so start installs a fresh host, resets them and loads the record before a
 * test reads or toggles anything. Reading must never write; only a toggle saves, and it saves the
 * whole record. Writes finish on flush, which is why stored values are checked after it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { setHost } from "../../../platform/host/host";
import type { JsonValue } from "../../../platform/host/HostApi";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { InputType } from "../../codes/InputType";
import { PopupKind } from "../../popups/PopupKind";
import { PopupManager } from "../../popups/PopupManager";
import { UserSettings } from "../UserSettings";

let host: MemoryHost;

function start(stored?: JsonValue): void {
  // Without an argument the key is missing altogether, which is a different case from a stored
  // empty record.
  host = new MemoryHost(stored === undefined ? {} : { storage: { setting: stored } });
  setHost(host);
  // The new host has to be in place before init reads from it, and reset drops what the previous
  // test loaded.
  UserSettings.reset();
  UserSettings.init();
}

beforeEach(() => {
  startFrameClock();
  PopupManager.resetInstance();
});

describe("reading the stored record", () => {
  // Malformed records fall back to button input with broadcast on. Fields are judged one by one: {
  // input: 1 } keeps touch and only broadcast takes its default. Input 7 is no known scheme and
  // reads as button.
  it.each<[string, JsonValue | undefined, InputType, boolean]>([
    ["empty storage", undefined, InputType.button, true],
    ["an empty record", {}, InputType.button, true],
    ["a text", "touch", InputType.button, true],
    ["a list", [1, 2], InputType.button, true],
    ["touch without broadcast", { input: 1 }, InputType.touch, true],
    ["broadcast off", { input: 0, broadcast: false }, InputType.button, false],
    ["a scheme outside InputType", { input: 7, broadcast: true }, InputType.button, true],
  ])("%s gives input %s and broadcast %s, and writes nothing", (_name, stored, input, broadcast) => {
    start(stored);
    host.flush();
    expect(UserSettings.inputType).toBe(input);
    expect(UserSettings.isbroadcastEnabled).toBe(broadcast);
    // Defaults are applied in memory only; a bad or partial record on disk is not rewritten by
    // loading it.
    expect(host.calls).not.toContain("setStorage");
  });
});

describe("the record setting", () => {
  // A stored true wins over the host's false. In the second start the field is missing, so the
  // host's value is taken, again without a write.
  it("takes the host default only when the record has none", () => {
    start({ input: 0, broadcast: true, record: true });
    UserSettings.initRecordSetting(false);
    expect(UserSettings.isRecordEnabled).toBe(true);
    start({ input: 0, broadcast: true });
    UserSettings.initRecordSetting(false);
    expect(UserSettings.isRecordEnabled).toBe(false);
    expect(host.calls).not.toContain("setStorage");
  });

  it("is off before any record is loaded", () => {
    UserSettings.reset();
    expect(UserSettings.isRecordEnabled).toBe(false);
  });

  it("toggled on Bilibili's default saves all three fields", () => {
    start({ input: 1 });
    UserSettings.initRecordSetting(false);
    UserSettings.toggleRecord();
    host.flush();
    expect(UserSettings.isRecordEnabled).toBe(true);
    // Only input was stored. Broadcast comes from its default, and record went from the host's
    // false to true by the toggle.
    expect(host.stored("setting")).toEqual({ input: 1, broadcast: true, record: true });
  });
});

describe("toggles", () => {
  it("switches the scheme both ways, announcing each change after the save", () => {
    start(undefined);
    const heard: InputType[] = [];
    // The listener reads the setting when it is called, so heard proves that the new value is
    // already in place at the announcement.
    UserSettings.onInputTypeChanged.addListener(null, () => heard.push(UserSettings.inputType));
    UserSettings.toggleInput();
    UserSettings.toggleInput();
    host.flush();
    expect(heard).toEqual([InputType.touch, InputType.button]);
    expect(host.stored("setting")).toMatchObject({ input: 0 });
    // The event belongs to the static class, so the listener is taken off here and not left for
    // later tests.
    UserSettings.onInputTypeChanged.clearListener();
  });

  it("a failed write keeps the change in memory, shows the toast, and the next toggle writes the whole record", () => {
    start({ input: 0, broadcast: true });
    host.failCalls("setStorage");
    UserSettings.togglaBroadcast();
    host.flush();
    expect(UserSettings.isbroadcastEnabled).toBe(false);
    expect(PopupManager.getInstance().isShown(PopupKind.toast)).toBe(true);
    host.restore("setStorage");
    UserSettings.toggleInput();
    host.flush();
    // Both changes arrive with this one write: broadcast from the failed save and input from the
    // new toggle. No record field is expected, since initRecordSetting was not called.
    expect(host.stored("setting")).toEqual({ input: 1, broadcast: false });
  });
});
