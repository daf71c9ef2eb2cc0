import type { Builder, Offset } from "flatbuffers";

/**
 * `RealtimeProtocol.Ping`, a table without fields. The client sends the Ping id with an empty payload; the table
 * stands in the schema for servers that build one.
 */
export class Ping {
  static startPing(builder: Builder): void {
    builder.startObject(0);
  }

  static endPing(builder: Builder): Offset {
    return builder.endObject();
  }

  static createPing(builder: Builder): Offset {
    Ping.startPing(builder);
    return Ping.endPing(builder);
  }
}
