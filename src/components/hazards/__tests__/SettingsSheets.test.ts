/*
 * Checks that a hazard destroyed while its settings sheet is open takes that sheet down exactly
 * once. A fake edit view in the level's services keeps the success callback given to showEditView,
 * which lets a test answer the sheet or leave it open before destroying the component.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Direction } from "../../../level/Direction";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import { type MoreEditData, PlatformEditPort } from "../../platforms/PlatformEditPort";
import type { CrawlHazardComponent } from "../CrawlHazardComponent";
import type { SpinningSawComponent } from "../SpinningSawComponent";
import { hazardLevel, placeAt, platformAt } from "./hazardFixtures";

describe("a hazard's own settings sheet", () => {
  let level: TestLevel;
  let answer: ((list: MoreEditData[]) => void) | undefined;
  const destroyEditView = vi.fn();

  beforeEach(() => {
    level = hazardLevel();
    answer = undefined;
    // The mock is shared by all the cases, so its calls must be cleared for the counts to start at
    // 0.
    destroyEditView.mockClear();
    level.services.set(PlatformEditPort.moreEditViewKey, {
      showEditView: (o) => {
        answer = o.success;
      },
      updateEditView: () => {},
      destroyEditView,
    });
  });

  // [component id, opened, answered, sheets taken down when the component goes]
  it.each([
    ["crawlhazard", true, false, 1],
    ["crawlhazard", true, true, 0],
    ["crawlhazard", false, false, 0],
    ["spinningsaw", true, false, 1],
    ["spinningsaw", true, true, 0],
    ["spinningsaw", false, false, 0],
  ] as const)("%s (opened %s, answered %s) takes down %i sheet(s) with it", (id, opened, answered, taken) => {
    // the crawling hazard stays only on a support
    platformAt(level, 10, 11);
    const component = placeAt<CrawlHazardComponent | SpinningSawComponent>(level, id, 10, 10, Direction.up);
    expect(component.isDestroyed).toBe(false);
    if (opened) component.editMore(level);
    // An answer ends the sheet even when it changes nothing, so the later removal has none to take
    // down.
    if (answered) answer?.([component.speedSetting.sheetEntry()]);
    level.destroyComponent(component, true);
    // The repeat must add no call: an open sheet still counts 1, not 2.
    level.destroyComponent(component, true);
    expect(destroyEditView).toHaveBeenCalledTimes(taken);
  });
});
