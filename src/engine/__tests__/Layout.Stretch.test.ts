/*
 * Checks that layout works from final sizes on nested nodes. Stretching has to run from the
 * outside in, because a child's insets are taken from its parent's stretched size. Centring a node
 * without a size of its own depends on the opposite direction: its children must be measured
 * first.
 */
import { describe, expect, test } from "vitest";
import type { Label } from "../display/Label";
import type { Sprite } from "../display/Sprite";
import { LayoutLoader } from "../layout/LayoutLoader";

describe("layout stretching", () => {
  test("a child stretched inside a stretched parent sees the parent's stretched size", () => {
    const root = LayoutLoader.build({
      type: "Sprite",
      props: { width: 620, height: 600 },
      child: [
        {
          type: "Sprite",
          name: "box",
          props: { left: 40, right: 40, top: 90, height: 330 },
          child: [
            {
              type: "Label",
              name: "text",
              props: { left: 24, right: 24, top: 20, bottom: 20, wordWrap: true, fontSize: 32, text: "支付正在处理中" },
            },
          ],
        },
      ],
    });
    const box = root.findChild<Sprite>("box")!;
    const text = root.findChild<Label>("text")!;
    // The width is 620 less 40 on each side, which is 540; the height of 330 is given and kept.
    expect([box.x, box.y, box.width, box.height]).toEqual([40, 90, 540, 330]);
    // These come from the box's 540 by 330: 540 - 24 - 24 = 492 and 330 - 20 - 20 = 290. Laid out
    // before the box was stretched, the label would get another width and wrap differently.
    expect([text.x, text.y, text.width, text.height]).toEqual([24, 20, 492, 290]);
    // Seven characters of 32 fit one line of 492.
    expect(text.textHeight).toBeLessThan(64);
  });

  test("a centred node sized by its children is still centred on its content", () => {
    const root = LayoutLoader.build({
      type: "Sprite",
      props: { width: 400, height: 200 },
      child: [
        {
          type: "Sprite",
          name: "group",
          props: { centerX: 0, centerY: 0 },
          child: [{ type: "Label", props: { text: "金币", fontSize: 40 } }],
        },
      ],
    });
    const group = root.findChild<Sprite>("group")!;
    expect(group.width).toBeGreaterThan(0);
    // The label's width depends on the font, so the expected place is worked out from the measured
    // size instead of a fixed number.
    expect(group.x).toBeCloseTo((400 - group.width) / 2);
    expect(group.y).toBeCloseTo((200 - group.height) / 2);
  });
});
