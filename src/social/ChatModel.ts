import { UserSectionModel } from "../account/UserSectionModel";

/** The broadcast channel's last send time. */
export class ChatModel extends UserSectionModel {
  constructor() {
    super("chatroom");
  }
}
