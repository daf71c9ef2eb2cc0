import type { LayoutNode } from "../../engine/layout/LayoutRegistry";

/**
 * The badge above a player: nickname, the avatar in play and in edit mode, and the offline, weak-connection and
 * reversed-input badges. Used when the layout file has no "PlayerHeadIcon" of its own.
 */
export const playerHeadIconLayout: LayoutNode = {
  type: "Sprite",
  props: { width: 120, height: 80 },
  child: [
    {
      type: "Label",
      name: "nickName",
      props: { x: -60, y: -78, width: 120, fontSize: 18, color: "#ffffff", stroke: 3, strokeColor: "#3b3b4f" },
    },
    {
      type: "Sprite",
      name: "playingAvatar",
      props: { x: -22, y: -52, width: 44, height: 44 },
      child: [
        {
          type: "Image",
          name: "avatarImage",
          props: { x: 2, y: 2, width: 40, height: 40, skin: "characters/headicon/avatar.png" },
        },
        {
          type: "Image",
          name: "border",
          props: { x: 0, y: 0, width: 44, height: 44, skin: "characters/headicon/border.png" },
        },
      ],
    },
    {
      type: "Sprite",
      name: "editingAvatar",
      props: { x: -22, y: -52, width: 44, height: 44 },
      child: [
        {
          type: "Image",
          name: "avatar",
          props: { x: 2, y: 2, width: 40, height: 40, skin: "characters/headicon/avatar.png" },
        },
      ],
    },
    {
      type: "Image",
      name: "offline",
      props: { x: 14, y: -60, width: 24, height: 24, skin: "characters/headicon/offline.png" },
    },
    {
      type: "Image",
      name: "weakConnected",
      props: { x: 14, y: -60, width: 24, height: 24, skin: "characters/headicon/weak.png" },
    },
    {
      type: "Sprite",
      name: "reverse",
      props: { x: -12, y: -8, width: 24, height: 30 },
      child: [
        { type: "Image", props: { x: 0, y: 10, width: 24, height: 10, skin: "characters/headicon/reverse.png" } },
        { type: "Image", props: { x: 0, y: 20, width: 24, height: 10, skin: "characters/headicon/reverse.png" } },
        { type: "Image", props: { x: 0, y: 20, width: 24, height: 10, skin: "characters/headicon/reverse.png" } },
      ],
    },
  ],
};
