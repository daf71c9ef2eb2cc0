import type { VoiceChatAppServices } from "../../src/platform/voice/VoiceChatController";

/** What a voice chat needs of the App, answering empty and doing nothing, with the given answers over it. */
export function quietVoiceServices(answers: Partial<VoiceChatAppServices> = {}): VoiceChatAppServices {
  return {
    now: () => 0,
    inMatchmaking: () => false,
    friendlyRoomID: () => "",
    matchID: () => "",
    sessionKey: () => "",
    openID: () => "",
    wechatAppID: () => "",
    friendlyChannelID: () => "",
    matchChannelID: () => "",
    generateFriendlyChannel: () => {},
    generateMatchChannel: () => {},
    onDouyinChannel: () => () => {},
    showToast: () => {},
    ...answers,
  };
}
