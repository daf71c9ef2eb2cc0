/*
 * Collects the label texts below the mini-game panel and checks that the notice is there and
 * filled in.
 */
import { describe, expect, it } from "vitest";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { LoadingScreenUI } from "../LoadingScreenUI";

/**
 * Walks depth first and passes the same array down, so the texts come out in child order.
 */
function texts(node: Sprite, out: string[] = []): string[] {
  if (node instanceof Label) out.push(node.text);
  for (const child of node.children) texts(child, out);
  return out;
}

describe("the loading screen's health and publication notice", () => {
  it("says the game's own lines, no placeholder left open", () => {
    const shown = texts(new LoadingScreenUI().miniGamePanel).join("\n");
    expect(shown).toContain("出版单位：");
    expect(shown).toContain("适度游戏益脑");
    expect(shown).not.toMatch(/待定|TODO|TBD/);
  });
});
