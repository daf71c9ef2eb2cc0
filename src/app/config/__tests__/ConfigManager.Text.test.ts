/*
 * Checks the text side of the configuration manager: lookup by key, placeholder filling, names
 * built from key prefixes, and time formatting. The manager is used through static methods, so a
 * document loaded by refreshConfig stays in force until it is cleared or replaced. Tests load a
 * small hand-made document or the shipped JSON and then read from it. The cleanup after each test
 * drops both the loaded document and the shell host settings, so neither leaks into the next one.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { ConfigManagerBase as CM, type GameConfigDocument } from "../ConfigManagerBase";
import { resetShellHost, useShellHost } from "../../../../test/fakes/shellHostFixture";

/**
 * Parsed anew on each call, so no two tests share an object. The path is relative, so the tests
 * must run from the project root.
 */
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));

function texts(zh: string, en_us = "", extra: Record<string, string> = {}) {
  // extra is spread last, so a column given there replaces the empty default.
  return { refID: "k", zh, en_us, id: "", hi: "", vi: "", pt_br: "", ...extra };
}

afterEach(() => {
  CM.clearConfigLoaded();
  resetShellHost();
});

describe("text lookup", () => {
  it("serves the built-in records before a game configuration and the key itself for unknown keys", () => {
    CM.clearConfigLoaded();
    expect(CM.getLocalizationText("modal_title_default")).toBe("提示");
    expect(CM.getLocalizationText("btn_confirm_gotit")).toBe("知道了");
    expect(CM.getLocalizationText("map_name_levelfarm")).toBe("map_name_levelfarm");
  });

  it("prefers the loaded configuration and falls back to the built-in record for keys it lacks", () => {
    CM.refreshConfig({ localizations: { modal_title_default: texts("注意") } });
    expect(CM.getLocalizationText("modal_title_default")).toBe("注意");
    expect(CM.getLocalizationText("btn_cancel_default")).toBe("取消");
    expect(CM.getLocalizationText("nothing_here")).toBe("nothing_here");
    CM.clearConfigLoaded();
    expect(CM.getLocalizationText("modal_title_default")).toBe("提示");
  });

  it("on QQ replaces only the first 代码 by the host's code word", () => {
    useShellHost({ isOnQQ: true, codeName: "编号" });
    CM.refreshConfig({ localizations: { k: texts("输入代码或代码") } });
    expect(CM.getLocalizationText("k")).toBe("输入编号或代码");
  });

  it("with localisation on reads the language column and falls back to en_us when it is empty", () => {
    useShellHost({ needLocalization: true, languageID: "pt_br" });
    // Record a has its own pt_br text. Record b leaves pt_br empty, so the en_us column answers
    // and not zh.
    CM.refreshConfig({
      localizations: { a: texts("甲", "A", { pt_br: "Á" }), b: texts("乙", "B") },
    });
    expect(CM.getLocalizationText("a")).toBe("Á");
    expect(CM.getLocalizationText("b")).toBe("B");
  });

  it("fills named placeholders and leaves a template without values unchanged", () => {
    expect(CM.replaceAll("{{min}}:{{sec}} {{min}}", { min: "01", sec: 5 })).toBe("01:5 01");
    expect(CM.replaceAll("{{min}}")).toBe("{{min}}");
  });
});

describe("names from the shipped configuration", () => {
  // Dan 2 reads 青铜3 or 青铜III depending on the flag. Dan 99 gives an empty name, not the key.
  it.each([
    [1, false, "新手"],
    [2, false, "青铜3"],
    [2, true, "青铜III"],
    [4, true, "青铜I"],
    [10, false, "大师"],
    [99, false, ""],
  ])("dan %i (roman %s) is %s", (dan, roman, name) => {
    CM.refreshConfig(shipped());
    expect(CM.getdanName(dan, roman)).toBe(name);
  });

  it("map and component names go through their key prefixes", () => {
    CM.refreshConfig(shipped());
    expect(CM.getMapName("levelfarm")).toBe("农场");
    expect(CM.getComponentName("nosuch")).toBe("component_name_nosuch");
    // without a text of its own, a map or component is named by its row
    expect([CM.getMapName("levelclassic"), CM.getComponentName("swingplatform")]).toEqual(["史莱姆城堡", "咖啡平台"]);
  });
});

describe("time texts", () => {
  // The rows hold functions, so the formatting runs inside the test. 59999 ms gives 59 whole
  // seconds, rounded down; 90000000 ms is 25 hours, hence one day and one hour.
  it.each([
    [() => CM.LocalizeCountdown(59999), "59秒"],
    [() => CM.LocalizeCountdown(90000000), "1天1小时"],
    [() => CM.LocalizeFormatTime(65000), "01分05秒"],
    [() => CM.LocalizeFormatTime(65000, false, true), "00:01:05"],
    [() => CM.LocalizeRaceTime(65432), "01:05.432"],
    [() => CM.LocalizeRaceTime(65432, true), "01分05秒432"],
  ])("%#: %s", (make, text) => {
    expect(make()).toBe(text);
  });
});
