/*
 * Confirms that `ConfigManager` and `ConfigManagerBase` share one state: what is written through
 * the first is read through the second and by `LevelComponentFactory`. A separate copy of a static
 * field in the subclass would break this.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { ConfigManager } from "../ConfigManager";
import { ConfigManagerBase, type GameConfigDocument } from "../ConfigManagerBase";
import { resetShellHost } from "../../../../test/fakes/shellHostFixture";

afterEach(() => {
  ConfigManagerBase.resetAppConfig();
  ConfigManagerBase.clearConfigLoaded();
  ConfigManagerBase.refreshConfig({});
  resetShellHost();
});

describe("state written through the loading facade", () => {
  it("is what readers of the base class see", () => {
    // `type: 0` is a falsy value on purpose-neutral ground: the row must still be found by its id.
    const doc: GameConfigDocument = { levelcomponents: [{ id: "scaffold", type: 0 }], levels: [{ id: "lv" }] };
    ConfigManager.refreshConfig(doc);
    expect(ConfigManagerBase.levelComponents).toBe(doc.levelcomponents);
    expect(ConfigManagerBase.configLoaded).toBe(true);
    expect(LevelComponentFactory.getConfig("scaffold")?.id).toBe("scaffold");
  });

  it("marks the offline app configuration open for both", () => {
    // Offline the flag is set before the call returns, so the empty callback is enough.
    ConfigManager.getAppConfig(() => {});
    expect(ConfigManagerBase.isOpen).toBe(true);
  });
});
