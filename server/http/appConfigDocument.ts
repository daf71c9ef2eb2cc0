import shippedDocument from "../../res/data/appconfig.json";

/** The addresses the configuration service names. */
export interface ServiceAddresses {
  readonly lobby: string;
  readonly matchmaking: string;
  readonly friendlymatch: string;
}

const branches = ["prod", "alpha", "censor", "test", "local"];

/** The path of the app configuration on the configuration service, as the client asks for it. */
export const appConfigPath = "/config/info/glimmerfen";

/**
 * The app configuration the client loads at every start: the shipped document (bundled with the servers, so a
 * built entry needs no files beside it) with every branch's lobby, matchmaking and friendly-match address pointed
 * at the local servers, and the development ad units of the desktop host's stand-in ads.
 */
export function appConfigDocument(addresses: ServiceAddresses): string {
  const doc: Record<string, unknown> = structuredClone(shippedDocument);
  const byBranch = (address: string) => Object.fromEntries(branches.map((b) => [b, address]));
  doc.args = {
    lobby: byBranch(addresses.lobby),
    matchmaking: byBranch(addresses.matchmaking),
    friendlymatch: byBranch(addresses.friendlymatch),
    // Development ad units: the desktop host plays its stand-in ad for them (shipped units are empty).
    adUnits: {
      freeCoinAd: "dev-rewarded-video",
      videoAdShort: "dev-rewarded-video",
      interstitialAd: "dev-interstitial",
      // the native app's units, asked while the desktop host poses as the app
      videoAdAppNew: "dev-rewarded-video",
      videoAdTapTap: "dev-rewarded-video",
      videoAdTapTapNew: "dev-rewarded-video",
    },
  };
  return JSON.stringify(doc);
}
