import type { AnalyticsPort, VoiceChatPort } from "./hudPorts";

/**
 * The App services the in-game views use that have no registry id of their own yet; the composition root fills
 * them where they exist, and the views do without them otherwise.
 */
export const gameUIServices = {
  voiceChat: null as VoiceChatPort | null,
  analytics: null as AnalyticsPort | null,
};
