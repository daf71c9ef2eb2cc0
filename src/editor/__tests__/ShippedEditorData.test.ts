/*
 * Reads the real game config from disk once, as the tests are collected, and makes one test per
 * UGC template and one per music track, so a row without its level file or its Chinese name fails
 * under its own id.
 */
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "../../..");
const config = JSON.parse(readFileSync(resolve(root, "res/data/gameconfig.json"), "utf8")) as {
  localizations: Record<string, { zh?: string }>;
  levelbgms: { id: string }[];
  ugcTemplates: Record<string, { bgID: string }>;
};

describe("the editor's shipped data", () => {
  it.each(Object.entries(config.ugcTemplates))("template %s draws on a level file we ship", (_id, template) => {
    expect(existsSync(resolve(root, "cdn/levels", `${template.bgID}.json`))).toBe(true);
  });

  it.each(config.levelbgms.map((t) => t.id))("music track %s has a name to show", (id) => {
    expect(config.localizations[`component_name_${id}`]?.zh).toBeTruthy();
  });
});
