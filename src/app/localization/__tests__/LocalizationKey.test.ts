/*
 * Pins down the table of localisation keys and the order in which a key's text is looked up: the
 * loaded configuration first, then the few built-in texts, then the key itself. The table tests
 * guard against lost, renamed or reordered keys, while the lookup tests go through
 * `ConfigManagerBase`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ConfigManagerBase } from "../../config/ConfigManagerBase";
import { LocalizationKey } from "../LocalizationKey";

/**
 * `localizations` sits in the same object but holds the built-in text records, so it is left out
 * of the count and of the check that a value equals its name.
 */
const keys = Object.entries(LocalizationKey).filter(([name]) => name !== "localizations");

// The loaded configuration is static state. Left in place, its text for "btn_rematch" would break
// the test that expects the bare key.
afterEach(() => ConfigManagerBase.clearConfigLoaded());

describe("the key table", () => {
  it("holds 814 keys, each valued as its own name", () => {
    expect(keys).toHaveLength(814);
    for (const [name, value] of keys) expect(value).toBe(name);
  });

  it("keeps the declaration order's first and last keys and the composed families", () => {
    expect(keys[0][0]).toBe("modal_title_default");
    expect(keys.at(-1)![0]).toBe("btn_rematch");
    // Counts by prefix alone, so a new key that merely starts like a family changes that family's
    // number too.
    const family = (prefix: string) => keys.filter(([name]) => name.startsWith(prefix)).length;
    expect(family("map_name_")).toBe(25);
    expect(family("component_name_")).toBe(125);
    expect(family("bulletscreen_")).toBe(32);
    expect(family("month_")).toBe(12);
    expect(LocalizationKey.emoji_name_0051).toBe("emoji_name_0051");
    expect("emoji_name_0052" in LocalizationKey).toBe(false);
  });

  it("builds in seven texts in six languages", () => {
    const records = Object.values(LocalizationKey.localizations);
    expect(records.map((r) => r.refID)).toEqual([
      "modal_title_default",
      "btn_confirm_default",
      "btn_cancel_default",
      "loading_getassets",
      "loading_getversion",
      "modal_content_getversionfailed",
      "btn_confirm_gotit",
    ]);
    for (const r of records) for (const text of [r.zh, r.en_us, r.id, r.hi, r.vi, r.pt_br]) expect(text).not.toBe("");
    // The space at the end is part of the text and is compared exactly.
    expect(LocalizationKey.localizations.modal_content_getversionfailed.en_us).toBe("Failed to obtain game version ");
  });
});

describe("looking a key up", () => {
  it("before the game configuration: the seven built-in texts, else the key itself", () => {
    expect(ConfigManagerBase.getLocalizationText(LocalizationKey.modal_title_default)).toBe("提示");
    expect(ConfigManagerBase.getLocalizationText(LocalizationKey.btn_confirm_gotit)).toBe("知道了");
    expect(ConfigManagerBase.getLocalizationText(LocalizationKey.btn_rematch)).toBe("btn_rematch");
  });

  it("after it: the configuration's text, and the built-in one for a key it lacks", () => {
    ConfigManagerBase.refreshConfig({
      localizations: { btn_rematch: { refID: "btn_rematch", zh: "再来一局", en_us: "Rematch" } },
    });
    expect(ConfigManagerBase.getLocalizationText("btn_rematch")).toBe("再来一局");
    expect(ConfigManagerBase.getLocalizationText("modal_title_default")).toBe("提示");
    // "btn_share" is in neither the configuration nor the built-in texts, so the lookup falls
    // through both to the key.
    expect(ConfigManagerBase.getLocalizationText("btn_share")).toBe("btn_share");
  });
});
