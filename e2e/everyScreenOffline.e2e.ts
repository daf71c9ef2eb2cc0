// Every view and every session's game view offline at 750×1334, photographed and read for what is wrong on screen
// (`support/everyScreen.ts`); the online run and the phone's run are files of their own.
import { describeEveryScreenOffline } from "./support/everyScreen";
import { designStage } from "./support/matchDriver";

describeEveryScreenOffline("every screen offline", designStage, "every-offline");
