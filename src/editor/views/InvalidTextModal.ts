import type { ModalOptions } from "../../app/popups/PopupOptions";
import { NPCComponent } from "../../components/devices/NPCComponent";
import { TextComponent } from "../../components/devices/TextComponent";
import { unescapeText } from "../../components/devices/textEscape";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { LevelComponent } from "../../level/LevelComponent";

/** The budget, in width units, of the refused text the modal quotes: a text reaching it shows its first 49 units and "...". */
const quoteBudget = 50;

/** The refused element's index from the server's answer to a save ({index}); none when it names none. */
export function refusedElementIndex(payload: unknown): number | null {
  if (typeof payload !== "object" || payload === null || !("index" in payload)) return null;
  return typeof payload.index === "number" && Number.isInteger(payload.index) ? payload.index : null;
}

/** The refused text a component shows: a notice board's text or an NPC's line; none for any other. */
export function refusedText(component: LevelComponent | undefined): string | null {
  if (component instanceof TextComponent) return unescapeText(component.getElementExtension());
  if (component instanceof NPCComponent) return component.data.content ?? "";
  return null;
}

/**
 * The "上传失败" modal of a save or publication the server refused for a text: it quotes the refused board's
 * text or NPC's line, cut to its first 49 width units (wide characters count 2) and "..." once it reaches 50; for any other element it says that some text is not allowed.
 */
export function invalidTextModal(components: readonly LevelComponent[], payload: unknown): ModalOptions {
  const index = refusedElementIndex(payload);
  const text = index === null ? null : refusedText(components.find((c) => c.index === index));
  return {
    title: "上传失败",
    content:
      text === null
        ? "关卡中有部分文字内容不符合平台规范"
        : `以下内容不符合平台规范：\n${UIUtils.getLimitCountText(text, quoteBudget)}`,
    showCancel: false,
    confirmText: "去修改",
  };
}
