// The end screens' record-share buttons as the App's composition gives them: the host's own where it has one.
import { afterEach, describe, expect, it } from "vitest";
import type { MiniGameKind } from "../../../test/fakes/MiniGameHost";
import { Sprite } from "../../engine/display/Sprite";
import { frames } from "../../economy/items/__tests__/itemsFixture";
import type { Game } from "../../game/Game";
import { GameParts } from "../../game/GameParts";
import { GameViewID } from "../../game/GameViewID";
import {
  registerAsStarted,
  startWholeApp,
  stopWholeApp,
  type WholeApp,
} from "../../lobby/popups/__tests__/wholeAppFixture";
import { HostPlatform } from "../../platform/HostPlatform";
import { AbsentRecordShareButton, HostRecordShareButton } from "../../platform/RecordShareButton";

/**
 * Kept outside the test so that the App is stopped even when an expectation fails halfway.
 */
let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

/** The record-share button the registered view of the id was made with, over the whole App. */
function recordButtonOf(w: WholeApp, id: GameViewID): unknown {
  // The view makers get a session reduced to its look-ups: models and controllers come from the
  // real App, and no session controller is found. A maker that reads more of the game when the
  // view is built needs it added here.
  const game = {
    app: w.app,
    getAppModel: (m: number) => w.app.lookUpModel(m),
    getAppController: (c: number) => w.app.lookUpController(c),
    findController: () => null,
  } as unknown as Game;
  // The maker registered under the id is called directly, so the button is the one the composition
  // chose and not one built by the test.
  const view = GameParts.views.get(id)!(game, new Sprite());
  // The views keep the button in one of two places: inside their services object, or in a field of
  // their own. Reflect.get reads these fields by name, past the type checker, so renaming them
  // breaks this look-up without a compile error.
  const services: unknown = Reflect.get(view, "_services");
  return services ? Reflect.get(services as object, "recordShareButton") : Reflect.get(view, "_recordShareButton");
}

describe("the end screens' record-share buttons in the whole App", () => {
  it.each([
    ["wechat", "2.8.0", true],
    ["douyin", "3.7.0", false],
  ] as [MiniGameKind, string, boolean][])("on %s (host button: %s)", (kind, sdk, hostHasOne) => {
    world = startWholeApp(kind, { SDKVersion: sdk }, {}, registerAsStarted);
    frames(300);
    // The support flag is settled before the loop, since the class expected of each button follows
    // from it.
    expect(HostPlatform.supportRecordShareButton).toBe(hostHasOne);
    // Each screen has its own wording on the host's button, so a button wired to the wrong screen
    // shows up by its text.
    const looks: [GameViewID, string][] = [
      [GameViewID.ugcend, "点击发布闯关视频"],
      [GameViewID.ugcpvpend, "点击发布闯关视频"],
      [GameViewID.ugcrecordend, "点击发布闯关视频"],
      [GameViewID.rank, "分享"],
      [GameViewID.ugcedit, "分享录屏"],
    ];
    for (const [id, text] of looks) {
      const button = recordButtonOf(world, id);
      expect(button).toBeInstanceOf(hostHasOne ? HostRecordShareButton : AbsentRecordShareButton);
      // On a host without such a button there is nothing to draw, and the class check above is the
      // whole test for that screen.
      if (!(button instanceof HostRecordShareButton)) continue;
      // The host's list grows with each screen of the loop; the slice from this length on holds
      // what this screen alone made.
      const before = world.host.buttons.length;
      const own = new Sprite();
      own.size(200, 90);
      button.enable(own);
      button.show();
      const made = world.host.buttons.slice(before);
      expect(made.map((b) => [b.kind, b.text, b.shown])).toEqual([["createGameRecorderShareButton", text, true]]);
      // the host draws the picture: the screen's own button hides under it
      expect(own.visible).toBe(false);
      // The button is put away before the next screen makes its own on the same host.
      button.disable();
    }
  });
});
