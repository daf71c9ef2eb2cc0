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
 */
export const playerInputLayout: LayoutNode = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [
    sprite("buttonPanel", { width: 360, height: 220 }, [
      sprite("arrowButtonView", { x: 15, y: 10, width: 330, height: 200 }, [
        sprite("leftButton", { x: 0, y: 0, width: 165, height: 200 }, [
          sprite("leftNormal", { x: 15, y: 25, width: 150, height: 150 }),
          sprite("leftPressed", { x: 15, y: 25, width: 150, height: 150, visible: false }),
        ]),
        sprite("rightButton", { x: 165, y: 0, width: 165, height: 200 }, [
          sprite("rightNormal", { x: 0, y: 25, width: 150, height: 150 }),
          sprite("rightPressed", { x: 0, y: 25, width: 150, height: 150, visible: false }),
        ]),
      ]),
    ]),
    sprite("jumpButton", { width: 270, height: 270 }, [
      sprite("jumpButtonView", { x: 10, y: 10, width: 250, height: 250 }, [
        sprite("jumpButtonIcon", { x: 35, y: 35, width: 180, height: 180 }),
      ]),
    ]),
    sprite("touchPanel", { width: 200, height: 100, visible: false }, [
      sprite("leftTouchPressed", { x: 0, y: 0, width: 100, height: 100, visible: false }),
      sprite("rightTouchPressed", { x: 100, y: 0, width: 100, height: 100, visible: false }),
    ]),
  ],
};
