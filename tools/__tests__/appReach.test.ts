/*
 * Runs `appReach` over a small source tree written to a temporary folder and compares the places
 * it reports. The tree is written while the module loads, so it exists before the test runs, and
 * is removed after it. Each fixture file holds lines that must be reported, lines that must not,
 * or both.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { appReach } from "../appReach.mjs";

const root = mkdtempSync(join(tmpdir(), "app-reach-"));
const files: Record<string, string> = {
  "src/shop/ShopController.ts": [
    "export class ShopController extends ElementComponent<ShopApp> {",
    "  buy(): void { this.context.handleNotEnoughCurrency(price); }",
    "  old(): void { App.existing?.handleNotEnoughCurrency(price); }",
    "}",
  ].join("\n"),
  "src/shop/ShopModel.ts": "const app = this.context as Element | undefined;",
  "src/shop/VipButton.ts": "const vip = optionalModel(App.existing, ModelID.vip);\nconst app = App.getInstance();",
  "src/shop/itemApp.ts": "export function appModel(id) {\n  return optionalModel(App.existing, id);\n}",
  "src/kit/LayoutPopup.ts": "export class LayoutPopup<T> extends ElementComponent<T> {}",
  "src/shop/ShopView.ts": [
    "export class ShopView extends LayoutPopup<ShopApp> {",
    "  static open(): void {",
    "    optionalView(App.existing, ViewID.shop)?.show();",
    "  }",
    "",
    "  buy(): void {",
    "    App.existing?.handleNotEnoughCurrency(price);",
    "  }",
    "}",
  ].join("\n"),
  "src/composition/registerShop.ts": [
    "const app = () => App.getInstance();",
    "AppRegistry.registerView(ViewID.shop, (layer) => new ShopView(layer!, App.existing));",
    "AppRegistry.registerView(ViewID.bank, (layer, app) => new BankView(layer!, app));",
  ].join("\n"),
  "src/main.ts": "const running = () => App.existing;\nApp.getInstance();",
  "src/app/startApp.ts": "App.getInstance().onMemoryWarning();",
  "src/dev/ShopPage.ts": "const app = App.getInstance();",
  "src/shop/__tests__/Shop.test.ts": "const app = this.context as App;",
};
for (const [path, text] of Object.entries(files)) {
  // Several fixtures share a folder; `recursive` makes the parents and accepts a folder that
  // already exists.
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the ways of reaching the App", () => {
  it("names each other way by line: a made App outside the builders, a look-up in the composition, a cast context, App.existing in a registered component or view (not in its statics), a look-up wrapper", () => {
    // Cutting at the first space keeps just "path:line". The whole list is compared, in order, so
    // an extra report, such as one from main.ts, src/dev or `__tests__`, fails as well.
    expect(appReach(root).map((line) => line.split(" ")[0])).toEqual([
      "src/composition/registerShop.ts:1",
      "src/composition/registerShop.ts:2",
      "src/shop/ShopController.ts:3",
      "src/shop/ShopModel.ts:1",
      "src/shop/ShopView.ts:7",
      "src/shop/VipButton.ts:2",
      "src/shop/itemApp.ts:2",
    ]);
  });
});
