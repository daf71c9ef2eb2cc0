import { Builder } from "flatbuffers";
import { bench, describe } from "vitest";
import { MoveStateCodec } from "../src/player/MoveStateCodec";
import { PlayerStateMsg, type PlayerStateMsgFields } from "../src/player/schema/PlayerStateMsg";

// A state message goes out ten times a second per local player: the raw form reuses one 8-byte buffer and the
// table form one builder, so a send costs no allocation beyond the bytes handed to the room.
const raw = { x: 1234.4, y: -567.6, horiInput: 1, state: 19, round: 5, ts: 45678 };
const table: PlayerStateMsgFields = {
  playerIndex: 2,
  timestamp: 545678,
  x: 12,
  y: -3,
  input: 0,
  state: 0,
  isFullSnapshot: false,
};
const builder = new Builder(128);
const encoded = MoveStateCodec.encode(1, raw)!.slice();
const tableBytes = PlayerStateMsg.build(builder, table).slice();

describe("player state messages", () => {
  bench("raw form: encode", () => {
    MoveStateCodec.encode(1, raw);
  });
  bench("raw form: decode", () => {
    MoveStateCodec.decode(encoded);
  });
  bench("table delta: build", () => {
    PlayerStateMsg.build(builder, table);
  });
  bench("table delta: read", () => {
    PlayerStateMsg.read(tableBytes);
  });
});
