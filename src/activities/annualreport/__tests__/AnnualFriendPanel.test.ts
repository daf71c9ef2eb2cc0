import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { AnnualReport } from "../AnnualReport";
import type { AnnualPageContext } from "../AnnualReportPanel";
import { AnnualChallengePanel, AnnualFriendPanel, AnnualPvpPanel } from "../annualReportPanels";

/**
 * Read relative to the working directory, so the tests must be started where `ui-json` lies.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

/**
 * The picture functions echo their arguments as a path, which lets a test see which file and
 * folder a page asked for.
 */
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
  // Needed before any page is made, because a page builds its view from the registered layouts in
  // its constructor.
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
});

describe("the yearly report's friend page", () => {
  it("without a fan the trainer stands in, under the game's own world name", () => {
    const page = new AnnualFriendPanel();
    // A new report names no fan, which is what brings in the fallback.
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

describe("the yearly report's round avatar frames", () => {
  it.each([
    ["the friend page's fan", () => new AnnualFriendPanel(), ["fanFrame"], ["fanAvatar"]],
    ["the challenge page's level owner", () => new AnnualChallengePanel(), ["ownerFrame"], ["levelOwnerAvatar"]],
    [
      "the pvp page's own and friends' cells",
      () => new AnnualPvpPanel(),
      ["selfEntry", "friend0", "friend1", "friend2"].map((c) => `${c}/frame`),
      ["selfEntry", "friend0", "friend1", "friend2"].map((c) => `${c}/avatar`),
    ],
  ])("hold %s cut round inside the round frame", (_, made, frames, faces) => {
    const page = made();
    page.refresh(new AnnualReport(), context);
    const image = (path: string) => {
      // A path such as `friend0/avatar` is looked up in two steps, first the cell and then its
      // part; a plain name is sought on the page itself.
      const [cell, part] = path.includes("/") ? path.split("/") : [null, path];
      const holder = cell ? page.view.findChild(cell) : page.view;
      const found = holder?.findChild(part);
      return found instanceof Image ? found : null;
    };
    for (const frame of frames) expect(image(frame)?.skin).toMatch(/border_(76|100)\.png$/);
    // A missing face gives undefined instead of true, so this fails for an absent picture as well
    // as for a square one.
    expect(faces.map((face) => image(face)?.round)).toEqual(faces.map(() => true));
  });
});

describe("the yearly report's pvp page", () => {
  it("keeps each face in the middle of its frame, the own one at the top and friends' under their names", () => {
    const page = new AnnualPvpPanel();
    page.refresh(new AnnualReport(), context);
    const placed = ["selfEntry", "friend0", "friend1", "friend2"].map((name) => {
      const cell = page.view.findChild(name);
      const frame = cell?.findChild("frame");
      const face = cell?.findChild("avatar");
      if (!frame || !face) throw new Error(`${name} lacks its frame or face`);
      // The frame's top, then the vertical distance between the two centres. A frame at 23, 76
      // high, and a face at 33, 56 high, give 61 - 61 = 0.
      return [frame.y, face.y + face.height / 2 - (frame.y + frame.height / 2)];
    });
    expect(placed).toEqual([
      [0, 0],
      [23, 0],
      [23, 0],
      [23, 0],
    ]);
  });
});
