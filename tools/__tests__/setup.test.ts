/*
 * Inspects the apt commands that setup would run, as text and without running them.
 */
import { describe, expect, it } from "vitest";
import { aptInstallCommands } from "../setup.mjs";

describe("setup's package installs", () => {
  it("every apt command waits for the system's package lock instead of failing when another install holds it", () => {
    const commands = aptInstallCommands();
    // With an empty list the loop below would check nothing and pass.
    expect(commands.length).toBeGreaterThan(0);
    for (const command of commands) expect(command).toMatch(/apt-get -o DPkg::Lock::Timeout=\d+ /);
  });
});
