import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { AnnualReport } from "../AnnualReport";
import type { AnnualPageContext } from "../AnnualReportPanel";
import { AnnualFriendPanel } from "../annualReportPanels";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

const context: AnnualPageContext = {
  res: (file) => `event/${file}`,
  nickname: "我",
  avatar: "",
  shortID: "1",
  level: 1,
  codeName: "代码",
  cdn: (file, folder) => `cdn/${folder}/${file}`,
  text: (key) => (key === "tutorial_ai_name" ? "乔治" : key),
  itemIcon: (id) => id,
};

beforeEach(() => {
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
});

describe("the yearly report's friend page", () => {
  it("without a fan the trainer stands in, under the game's own world name", () => {
    const page = new AnnualFriendPanel();
    page.refresh(new AnnualReport(), context);
    const label = (name: string) => page.view.findChild<Label>(name)?.text;
    expect([label("intro"), label("fanName"), label("fanPlays")]).toEqual([
      "在Fenwold中\n最关注你的那个人是...",
      "乔治",
      "等你",
    ]);
    const avatar = page.view.findChild("fanAvatar");
    expect(avatar instanceof Image ? avatar.skin : null).toBe("cdn/avatars/avatar_trainer_pig.jpg");
  });
});
