/*
 * Runs the AI's editing in a real session with a scripted path, and checks which card it takes,
 * which cell it aims at and how it walks there. Each test starts a session, draws cards, enables
 * editing and then either calls the pick directly or lets the frames reach it. Session, frames and
 * bot are shared variables, and the session is destroyed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { random } from "../../framework/random/random";
import { GameControllerID } from "../../game/GameControllerID";
import type { SessionPlayer } from "../../game/sessionPorts";
import { profile, startFrames } from "../../../test/fakes/sessionFixtures";
import { PlayerType } from "../../player/PlayerType";
import type { AIPathNode, AIPathPort } from "../AIComponentEditor";
import type { GameEditAI } from "../GameEditAI";
import { EditTestPlayer, enableEditing, levelRecord, put, type Session, startSession } from "./editorHarness";

let s: Session;
let frames: ReturnType<typeof startFrames>;
let bot: EditTestPlayer;

beforeAll(() => {
  frames = startFrames();
});

afterEach(() => {
  vi.restoreAllMocks();
  s?.game.destroy();
});

/**
 * Stands in for path finding: every search answers the same path, and the grid holds just the
 * given nodes, keyed as "x y".
 */
function fakePath(path: AIPathNode[] = [], nodes: AIPathNode[] = []): AIPathPort {
  return {
    pathFind: () => path,
    getPathNodesWithMaxSpace: (p) => {
      let best: AIPathNode[] = [];
      // Starting at -1 lets a pair at distance 0 count, and the strict comparison keeps the first
      // of equal gaps. A path of fewer than two nodes gives an empty list.
      let widest = -1;
      for (let i = 0; i + 1 < p.length; i++) {
        const d = Math.abs(p[i + 1].x - p[i].x) + Math.abs(p[i + 1].y - p[i].y);
        if (d > widest) [widest, best] = [d, [p[i], p[i + 1]]];
      }
      return best;
    },
    nodeGrid: { nodeDict: new Map(nodes.map((n) => [`${n.x} ${n.y}`, n])) },
  };
}

/**
 * The bot joins with index 1, the player index by which the tests recognise its pick; it has to be
 * added before editing is enabled.
 */
function session(mode: GameMode, path: AIPathPort = fakePath()): Session {
  s = startSession(mode, levelRecord({ viewBoundsSize: { x: 2000, y: 1500 } }), path);
  bot = new EditTestPlayer("aiplayer", PlayerType.ai, profile("bot", 1, { isAI: true }));
  s.game.playersController.addPlayer(bot as unknown as SessionPlayer);
  return s;
}

/**
 * Each card's index is its place in the argument list, and -1 marks it as not yet taken.
 */
function draw(...ids: string[]): void {
  s.game.model.initRoundData({
    startTime: 0,
    components: ids.map((componentID, index) => ({ index, componentID, playerIndex: -1 })),
  });
}

function editor() {
  return s.game.findController<GameEditAI>(GameControllerID.editAI)!.editors[0];
}

describe("the AI's pick", () => {
  it.each([
    [GameMode.tutorialmatch, ["spike", "nowallblock", "platform1x1"], "nowallblock"],
    [GameMode.matchaibattle, ["spike", "nowallblock", "platform1x1"], "platform1x1"],
  ])("in game mode %d from %j picks %s", (mode, ids, picked) => {
    session(mode);
    draw(...ids);
    enableEditing(s);
    editor().selectPartyComponent();
    const mine = s.game.model.roundComponents.find((c) => c.playerIndex === 1);
    expect(mine?.id).toBe(picked);
  });

  it("picks among hazards when nothing else is left", () => {
    session(GameMode.matchaibattle);
    draw("spike", "spike3x1");
    enableEditing(s);
    editor().selectPartyComponent();
    // Either hazard is a valid pick, so the test checks only that exactly one was taken.
    expect(s.game.model.roundComponents.filter((c) => c.playerIndex === 1)).toHaveLength(1);
  });

  it("picks between 2000 and 3999 ms after the edit phase begins", () => {
    session(GameMode.matchaibattle);
    draw("platform1x1");
    enableEditing(s);
    // 124 frames of 16 ms make 1984 ms, just under the shortest wait; the 126 that follow bring
    // the total to 4000 ms, past the longest.
    frames.frame(16, 124);
    expect(s.game.model.roundComponents[0].selected).toBe(false);
    frames.frame(16, 126);
    expect(s.game.model.roundComponents[0].playerIndex).toBe(1);
  });

  it("chooses again at once when another player takes its choice first", () => {
    session(GameMode.matchaibattle);
    draw("platform1x1", "platform2x1");
    enableEditing(s);
    vi.spyOn(random, "pickOne").mockImplementationOnce((list) => list[0]);
    // The bot's first request is swallowed, so its choice of card 0 stays unconfirmed. The real
    // method is back before player 0 takes that card, and the bot must then move on to card 1.
    const select = vi.spyOn(s.game.model, "selectRoundComponent").mockImplementationOnce(() => {});
    editor().selectPartyComponent();
    select.mockRestore();
    s.game.model.selectRoundComponent({ index: 0, playerIndex: 0 });
    expect(s.game.model.roundComponents[1].playerIndex).toBe(1);
  });
});

describe("the AI's spot", () => {
  it("aims a free-standing component at the widest gap of the path, scanning the rows above it from the left", () => {
    const path = [
      { x: 8, y: 20 },
      { x: 10, y: 20 },
      { x: 16, y: 18 },
      { x: 18, y: 18 },
    ];
    session(GameMode.matchaibattle, fakePath(path));
    put(s, "platform1x1", 10, 18);
    put(s, "platform1x1", 11, 18);
    draw("platform1x1");
    enableEditing(s);
    editor().selectPartyComponent();
    // The steps between path nodes measure 2, 8 and 2, so the gap runs from x 10 to 16. On row 18
    // the cells 10 and 11 are occupied, which leaves 12 as the first free one from the left.
    expect(editor().targetCell).toEqual({ x: 12, y: 18 });
  });

  it("puts a spike on a random landable cell whose cell above is free, never at the gap", () => {
    const path = [
      { x: 2, y: 20 },
      { x: 10, y: 20 },
    ];
    const nodes = [
      { x: 7, y: 12, isLandable: true },
      { x: 20, y: 12, isLandable: false },
    ];
    session(GameMode.matchaibattle, fakePath(path, nodes));
    put(s, "platform1x1", 7, 12);
    draw("spike");
    enableEditing(s);
    editor().selectPartyComponent();
    // The landable node at row 12 holds the platform, so the spike goes one row above it, to row
    // 11.
    expect(editor().targetCell).toEqual({ x: 7, y: 11 });
  });

  it("walks one cell a step towards the target every 300 ms and places it there", () => {
    session(GameMode.matchaibattle, fakePath([{ x: 10, y: 20 }]));
    draw("platform1x1");
    enableEditing(s);
    editor().selectPartyComponent();
    const target = editor().targetCell;
    const start = editor().currentCell;
    // A step may go diagonally, so the longer of the two distances gives the number of steps. The
    // 20 extra frames leave 320 ms to spare.
    const steps = Math.max(Math.abs(target.x - start.x), Math.abs(target.y - start.y));
    frames.frame(16, Math.ceil((steps * 300) / 16) + 20);
    const [placedBlock] = s.level.components;
    expect(placedBlock?.getCellPostion()).toEqual(target);
    expect(bot.edit.currentEditComponent).toBeNull();
  });

  it("without a spot, still walks right or down every 300 ms and places where its test first passes", () => {
    session(GameMode.matchaibattle);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    draw("spike");
    put(s, "platform2x1", 6, 19);
    enableEditing(s);
    // Every random integer becomes its lower bound, which makes the walk repeatable.
    vi.spyOn(random, "integer").mockImplementation((min) => (min === 0 ? 0 : min));
    editor().selectPartyComponent();
    expect(warn).toHaveBeenCalledWith("failed to find ground, AI player wont put any stuff");
    // 570 frames of 16 ms are 9120 ms, time for about 30 steps.
    frames.frame(16, 19 * 30);
    const spike = s.level.components.find((c) => c.id === "spike");
    expect(spike?.getCellPostion()).toEqual({ x: 6, y: 18 });
    expect(spike?.componentAttachedTo?.id).toBe("platform2x1");
  });

  it("loses an unplaced component when the edit phase ends", () => {
    session(GameMode.matchaibattle);
    draw("platform1x1");
    enableEditing(s);
    editor().selectPartyComponent();
    const held = bot.edit.currentEditComponent!;
    s.game.findController<GameEditAI>(GameControllerID.editAI)!.disable();
    expect(held.isDestroyed).toBe(true);
  });
});
