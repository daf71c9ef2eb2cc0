/*
 * Checks that the shell reads the running host platform by default and sees desktop values while
 * no host has been chosen.
 */
import { describe, expect, it } from "vitest";
import { hostPlatformShellHost } from "../hostPlatformShellHost";
import { ShellHost } from "../ShellHost";

describe("the shell's view of the host platform", () => {
  it("is the running host platform by default and reads as the desktop host before detection, with no host chosen", () => {
    expect(ShellHost.current).toBe(hostPlatformShellHost);
    // Collects the plain values by reading each key; functions and iosChannel are left out, and
    // the match below covers four of the rest.
    const flags = Object.fromEntries(
      (Object.keys(hostPlatformShellHost) as Array<keyof typeof hostPlatformShellHost>)
        .filter((key) => typeof hostPlatformShellHost[key] !== "function" && key !== "iosChannel")
        .map((key) => [key, hostPlatformShellHost[key]]),
    );
    expect(flags).toMatchObject({
      platform: "chrome",
      isOnMiniGame: false,
      isOnStandalone: false,
      canForceUpdate: true,
    });
  });
});
