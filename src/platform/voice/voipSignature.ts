import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** The texts a WeChat VoIP join signs. */
export interface VoipSignatureInput {
  appID: string;
  groupID: string;
  nonce: string;
  timeStamp: string;
}

/**
 * The WeChat VoIP join signature: HMAC-SHA256 keyed with the login's session key over the four texts (app id,
 * group id, nonce, time stamp) sorted by their code units and joined without separators, as lower-case hex.
 */
export function voipSignature(sessionKey: string, input: VoipSignatureInput): string {
  const texts = [input.appID, input.groupID, input.nonce, input.timeStamp].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return bytesToHex(hmac(sha256, utf8ToBytes(sessionKey), utf8ToBytes(texts.join(""))));
}
