import type { Sprite } from "../engine/display/Sprite";
import type { EmojiGroupPort, HudEmoji } from "./hudPorts";

/**
 * The emoji bubble of an entry whose layout holds a plain node: the entry scales and fades the node itself, and
 * there is no picture to refresh, no parts to lay out and no tweens of its own to stop.
 */
export class PlainEmojiBubble implements EmojiGroupPort {
  /** The node itself where the layout made it an emoji bubble, else a plain bubble for it. */
  static groupOf(node: Sprite | null): EmojiGroupPort {
    return PlainEmojiBubble.isEmojiGroup(node) ? node : new PlainEmojiBubble();
  }

  private static isEmojiGroup(node: Sprite | null): node is Sprite & EmojiGroupPort {
    const group = node as Partial<EmojiGroupPort> | null;
    return (
      typeof group?.refresh === "function" &&
      typeof group.layout === "function" &&
      typeof group.stopTweens === "function"
    );
  }

  refresh(_emoji: HudEmoji): void {}

  layout(_rightSide: boolean): void {}

  stopTweens(): void {}
}
