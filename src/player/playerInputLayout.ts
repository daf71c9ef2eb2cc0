import type { LayoutNode } from "../engine/layout/LayoutRegistry";

const sprite = (name: string, props: Record<string, unknown>, child?: LayoutNode[]): LayoutNode => ({
  type: "Sprite",
  name,
  props,
  ...(child ? { child } : {}),
});

/**
 * The "PlayerInput" screen layout used when the layout file has none: the arrow pair in a panel, the jump button
 * and the touch marker, each with its named children. Pictures are drawn by `PlayerInput` itself.
 *
 * The views' top-left corners are the input setting's (by default 32 units left of the stage and 369 above its
 * bottom); the pictures sit low in the views, 20 units in from the stage's sides and 69 above its bottom (inside a
 * phone's home-bar strip's worth of margin), clear of the player the camera keeps just below the middle of the
 * screen. The buttons answer touches over their whole views.
 */
export const playerInputLayout: LayoutNode = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    sprite("buttonPanel", { width: 360, height: 340 }, [
      sprite("arrowButtonView", { x: 15, y: 10, width: 330, height: 320 }, [
        sprite("leftButton", { x: 0, y: 0, width: 165, height: 320 }, [
          sprite("leftNormal", { x: 52, y: 176, width: 124, height: 124 }),
          sprite("leftPressed", { x: 52, y: 176, width: 124, height: 124, visible: false }),
        ]),
        sprite("rightButton", { x: 165, y: 0, width: 165, height: 320 }, [
          sprite("rightNormal", { x: 20, y: 176, width: 124, height: 124 }),
          sprite("rightPressed", { x: 20, y: 176, width: 124, height: 124, visible: false }),
        ]),
      ]),
    ]),
    sprite("jumpButton", { width: 270, height: 340 }, [
      sprite("jumpButtonView", { x: 10, y: 10, width: 250, height: 320 }, [
        sprite("jumpButtonIcon", { x: 60, y: 130, width: 170, height: 170 }),
      ]),
    ]),
    sprite("touchPanel", { width: 200, height: 100, visible: false }, [
      sprite("leftTouchPressed", { x: 0, y: 0, width: 100, height: 100, visible: false }),
      sprite("rightTouchPressed", { x: 100, y: 0, width: 100, height: 100, visible: false }),
    ]),
  ],
};
