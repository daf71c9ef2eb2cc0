import { ServerTime } from "../../app/ServerTime";
import type { Mail, MailItem } from "./Mail";
import { MailService } from "./MailService";

/**
 * Two fixed unread mails for the desktop host without servers (a welcome and an operator's gift, none that
 * speaks of the player's progress); reading one grants its own items.
 */
export class OfflineMailService extends MailService {
  fetchMails(_lastSeqNum: number, _showLoading: boolean): void {
    const now = ServerTime.now;
    const item = (type: string, count: number, id = type) => ({ type, id, count });
    this.results.handleMailsFetched(true, [
      {
        id: "offline_mail_1",
        event: { type: "mail", args: { title: "欢迎来到游戏", text: "祝你玩得开心！" } },
        status: 0,
        seqNum: 1,
        ts: now - 120_000,
      },
      {
        id: "offline_mail_3",
        event: {
          type: "mail",
          args: {
            title: "运营补偿",
            text: "感谢你的耐心等待，这是给你的补偿。",
            items: [
              item("coin", 500),
              item("gem", 20),
              item("title", 1, "title_builder"),
              item("border", 1, "border_default"),
              item("exp", 50, "active"),
              item("honesty", 2),
              item("skindebris", 4, "0001_01"),
              item("item", 1, "card_coin"),
            ],
          },
        },
        status: 0,
        seqNum: 2,
        ts: now - 2 * 86_400_000,
      },
    ]);
  }

  readMail(mail: Mail, done: (mail: Mail, rewards: readonly MailItem[]) => void): void {
    this.results.handleMailRead(mail, mail.rewards, done);
  }
}
