/*
 * Loads the real configuration file and checks that its user-level parts pass validation and feed
 * the model.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../app/config/ConfigManagerBase";
import { UGCModel } from "../UGCModel";

afterEach(() => {
  vi.restoreAllMocks();
  // The configuration is static state that outlives a test, so the shipped data is replaced by an
  // empty document.
  ConfigManagerBase.refreshConfig({} as GameConfigDocument);
});

describe("the shipped user-level data", () => {
  it("passes the configuration checks whole and gives the slot rows, templates and stamps the model reads", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
    // Only errors that mention ugc or stamps count; complaints about other sections are ignored
    // here.
    const sectionErrors = error.mock.calls.filter((c) => /ugc|stamps/.test(String(c[0])));
    expect(sectionErrors).toEqual([]);
    const m = new UGCModel();
    m.onInit();
    // An upload slot count of 3 must select the row whose `slotCount` is 3.
    m.ownLevels.refreshUGCInfo({ uploadSlotCount: 3, videoCount: 0 });
    expect([m.ownLevels.slotConfig?.slotCount, m.stamps.list.length, ConfigManagerBase.defaultUGCTemplateID]).toEqual([
      3,
      5,
      "farm",
    ]);
    expect(ConfigManagerBase.ugcTemplates.empty.bgID).toBe("bgfree");
  });
});
