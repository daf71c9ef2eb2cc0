/*
 * Turns text into bytes and back under a chosen encoding; base64 passes through a binary string of
 * one byte per character both ways.
 */
import type { FileEncoding } from "./HostApi";

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

export function bytesOfText(text: string, encoding: FileEncoding = "utf8"): Uint8Array {
  if (encoding === "utf8") return utf8Encoder.encode(text);
  if (encoding === "base64") {
    const binary = atob(text);
    return bytesOfText(binary, "binary");
  }
  const bytes = new Uint8Array(text.length);
  // Keeps the low byte of each code unit: "é" gives 0xe9, but "€" (0x20ac) gives 0xac.
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

export function textOfBytes(bytes: Uint8Array, encoding: FileEncoding = "utf8"): string {
  if (encoding === "utf8") return utf8Decoder.decode(bytes);
  let binary = "";
  // Spreading a large array into one call can exceed the engine's argument limit, so 32768 bytes
  // go at once.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return encoding === "base64" ? btoa(binary) : binary;
}

/** A copy of the bytes as an ArrayBuffer of their own. */
export function bufferOf(bytes: Uint8Array): ArrayBuffer {
  const buffer = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(buffer).set(bytes);
  return buffer;
}
