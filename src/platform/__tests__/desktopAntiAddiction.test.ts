/*
 * Tests when the desktop development host turns anti-addiction on. Each case builds a host from a
 * page address, supplies a configuration list and runs platform detection, whose result is then
 * read from HostPlatform.
 */
import { App } from "../../app/App";
import { afterEach, describe, expect, it } from "vitest";
import { ChromeHost } from "../host/ChromeHost";
import { setHost } from "../host/host";
import { MemoryHost } from "../host/MemoryHost";
import { HostPlatform } from "../HostPlatform";
import { devHostReports } from "../../composition/devHostReports";

/** Starts the desktop host on the page address `query` with the configuration list, and detects it. */
async function detect(query: string, channels: unknown): Promise<void> {
  setHost(new ChromeHost({ reports: devHostReports(() => App.existing), url: `http://localhost/${query}` }));
  HostPlatform.useServices({ config: (key) => (key === "antiAddictionChannels" ? channels : undefined) });
  // Detection reports through a callback, so waiting for it keeps the expectation from reading an
  // earlier result. Host and services must be in place before this call.
  await new Promise<void>((done) => HostPlatform.init(done));
}

// Host and services outlive a test, so neutral ones are put back.
afterEach(() => {
  setHost(new MemoryHost());
  HostPlatform.useServices({ config: () => undefined });
});

describe("anti-addiction in the desktop development host", () => {
  // Three things are needed together: standalone=1, antiaddiction=1 and a list naming the shell's
  // system. A list with only "android" fails, so the shell counts as ios here. A missing list
  // means off.
  it.each([
    ["posing as the native app with the switch", "?standalone=1&antiaddiction=1", ["ios", "android"], true],
    ["posing as the native app without it", "?standalone=1", ["ios", "android"], false],
    ["with the switch at another value", "?standalone=1&antiaddiction=0", ["ios", "android"], false],
    ["with the switch but not posing as the native app", "?antiaddiction=1", ["ios", "android"], false],
    [
      "with the switch, the configuration leaving the shell's system out",
      "?standalone=1&antiaddiction=1",
      ["android"],
      false,
    ],
    ["with the switch and no configuration list", "?standalone=1&antiaddiction=1", undefined, false],
  ])("%s: %s", async (_case, query, channels, enabled) => {
    await detect(query, channels);
    expect(HostPlatform.enableAntiAddiction).toBe(enabled);
  });
});
