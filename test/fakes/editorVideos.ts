import type { EditorVideos } from "../../src/editor/GameEditTouch";
import { noRewardedVideo } from "./quietPorts";

/** The free editor without rewarded videos: a VIP component or an NPC change waits for another way. */
export const noEditorVideos: EditorVideos = { vip: () => null, npc: noRewardedVideo };
