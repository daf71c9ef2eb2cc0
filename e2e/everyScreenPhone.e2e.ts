// Every view and every session's game view offline on a 390×844 touch phone, photographed and read for what is
// wrong on screen (`support/everyScreen.ts`).
import { describeEveryScreenOffline } from "./support/everyScreen";

describeEveryScreenOffline("every screen offline on a 390×844 touch phone", { width: 390, height: 844 }, "every-phone");
