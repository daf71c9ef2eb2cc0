/*
 * What the App's typed look-ups answer for the ids whose members live in this folder: the classes the composition
 * registers under them, added to the shell's tables by declaration merging (README "Layout").
 */
import type { ControllerID } from "../app/ids/ControllerID";
import type { ModelID } from "../app/ids/ModelID";
import type { ViewID } from "../app/ids/ViewID";
import type { ChatModel } from "./ChatModel";
import type { ChatSystem } from "./ChatSystem";
import type { HonestyController } from "./HonestyController";
import type { HonestyModel } from "./HonestyModel";
import type { HonestyPopup } from "./HonestyPopup";
import type { MailController } from "./MailController";
import type { SocialController } from "./SocialController";
import type { SocialModel } from "./SocialModel";
import type { SocialView } from "./SocialView";
import type { UGCBroadcastListPopup } from "./broadcast/UGCBroadcastListPopup";
import type { UGCBroadcastPopup } from "./broadcast/UGCBroadcastPopup";
import type { ClanController } from "./clan/ClanController";
import type { ClanModel } from "./clan/ClanModel";
import type { FriendController } from "./friends/FriendController";
import type { FriendModel } from "./friends/FriendModel";
import type { MailModel } from "./mail/MailModel";
import type { MailPopup } from "./mail/MailPopup";

/**
 * The path must resolve to the module that declares `ModelTypes`; the interface there then gains
 * these keys. This is what lets `optionalModel(this.context, ModelID.chat)` in the broadcast
 * popups give a `ChatModel` without a cast. It is type information only: nothing is registered at
 * run time, so an entry has to agree with the class really registered under its id.
 */
declare module "../app/ModelPorts" {
  interface ModelTypes {
    [ModelID.social]: SocialModel;
    [ModelID.friend]: FriendModel;
    [ModelID.clan]: ClanModel;
    [ModelID.chat]: ChatModel;
    [ModelID.mail]: MailModel;
    [ModelID.honesty]: HonestyModel;
  }
}

declare module "../app/ControllerPorts" {
  interface ControllerTypes {
    [ControllerID.social]: SocialController;
    [ControllerID.friend]: FriendController;
    [ControllerID.clan]: ClanController;
    [ControllerID.mail]: MailController;
    /**
     * The chat id answers with a `ChatSystem` here but with a `ChatModel` among the models; the
     * list popup asks pages from the first and reads the held messages from the second.
     */
    [ControllerID.chat]: ChatSystem;
    [ControllerID.honesty]: HonestyController;
  }
}

declare module "../app/ViewPorts" {
  interface ViewTypes {
    [ViewID.mail]: MailPopup;
    [ViewID.social]: SocialView;
    [ViewID.honestypopup]: HonestyPopup;
    /**
     * The popup hides itself under this same id through the popup controller, so the id and the
     * class have to change together.
     */
    [ViewID.ugcbroadcast]: UGCBroadcastPopup;
    [ViewID.ugcbroadcastlist]: UGCBroadcastListPopup;
  }
}
