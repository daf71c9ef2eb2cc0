/*
 * Writes a handful of popup and view classes into a temporary folder and checks which of their
 * lines popupCloses names. Whether a class counts depends on its chain of parents, which runs
 * across files, so the samples have to be read together. The tree exists from load until the
 * cleanup after the test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { popupCloses } from "../popupCloses.mjs";

const root = mkdtempSync(join(tmpdir(), "popup-closes-"));
/**
 * DeepPopup reaches LayoutPopup only through BasePopup in another file, so a look at the direct
 * parent alone would miss it. ShopView has the same kind of close but descends from LayoutView.
 */
const files: Record<string, string> = {
  "src/app/popups/LayoutPopup.ts":
    "export abstract class LayoutPopup<C extends Element = Element> extends LayoutView<C> {\n  close(after?: () => void): void {}\n  protected hideSelf(): void { this.popups()?.hidePopup(this._hider); }\n}",
  "src/shop/BasePopup.ts": "export abstract class BasePopup extends LayoutPopup {}",
  "src/shop/DeepPopup.ts":
    "export class DeepPopup extends BasePopup {\n  private close(): void {\n    this.popups()?.hidePopup(ViewID.deep);\n  }\n}",
  "src/shop/OldPopup.ts":
    "export class OldPopup extends LayoutPopup<App> {\n  onClose(): void {\n    this.playOutAndHide(ViewID.old, fade);\n  }\n}",
  "src/shop/KitPopup.ts": "export class KitPopup extends LayoutPopup {\n  onClose(): void {\n    this.close();\n  }\n}",
  "src/shop/ShopView.ts":
    "export class ShopView extends LayoutView {\n  close(): void { popups.hidePopup(ViewID.x); }\n}",
  "src/shop/__tests__/DeepPopup.test.ts": "class Sample extends LayoutPopup {\n  close(): void {}\n}",
};
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the popups' own ways to close", () => {
  it("are named by line in any class that extends the kit's popup, not in the kit, other views or tests", () => {
    // DeepPopup gives two findings, one for declaring close and one for the call inside it. An
    // onClose is no finding by itself: KitPopup's calls this.close() and is left out, while
    // OldPopup is named for the line that hides by an id.
    expect(popupCloses(root)).toEqual([
      "src/shop/DeepPopup.ts:2: declares its own close",
      "src/shop/DeepPopup.ts:3: hides an id at the popup controller",
      "src/shop/OldPopup.ts:3: plays out and hides by an id",
    ]);
  });
});
