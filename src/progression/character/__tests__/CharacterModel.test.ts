/*
 * Tests the character model in two settings: single configuration rows given to
 * adjustCharacterRow, and a whole headless App from startCharacterApp. Each App test feeds the
 * model a server-style section or a direct setter, then reads back the model, the profile and the
 * skins model, which must agree on what is owned and worn. Configuration is static state shared
 * with the model, so some tests read or change its rows directly. The App is stopped after each
 * test, so no test builds on the state another one left.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { stopItemsApp } from "../../../economy/items/__tests__/itemsFixture";
import { UnlockGateFactory } from "../../../economy/items/UnlockGateFactory";
import { HostPlatform } from "../../../platform/HostPlatform";
import { adjustCharacterRow } from "../CharacterModel";
import { startCharacterApp } from "./characterFixture";

afterEach(() => stopItemsApp());

describe("character rows as the host sees them", () => {
  // Gate and gain follow different inputs. The gate depends on onToutiao alone, while the gain is
  // first picked by host and then, if it is "sharedebris" and sharing cannot be forced, becomes
  // "videodebris". The last row starts from the Toutiao gain "free", so it stays "free" even
  // though canForceShare is false.
  it.each([
    ["Toutiao takes its own gate and gain", true, true, { gate: "toutiao gate", gain: "free" }],
    ["other hosts keep theirs", false, true, { gate: "own gate", gain: "sharedebris" }],
    [
      "a host that cannot force sharing collects friend-help debris by video",
      false,
      false,
      { gate: "own gate", gain: "videodebris" },
    ],
    ["Toutiao's own gain is rewritten too", true, false, { gate: "toutiao gate", gain: "free" }],
  ])("%s", (_case, onToutiao, canForceShare, expected) => {
    // Both gates are present in every case, so "own gate" on another host shows that the Toutiao
    // column was passed over, not that it was absent. The Toutiao gain is added only for the
    // Toutiao cases.
    const row: Record<string, unknown> = {
      unlockGate: "own gate",
      unlockGateToutiao: "toutiao gate",
      gainData: { type: "sharedebris" },
      ...(onToutiao ? { gainDataToutiao: { type: "free" } } : {}),
    };
    adjustCharacterRow(row, onToutiao, canForceShare);
    expect({ gate: row.unlockGate, gain: (row.gainData as { type: string }).type }).toEqual(expected);
  });

  it("rows are adjusted in place, unavailable ones too, and the gain text follows", () => {
    // Mocked before the App starts, so that rows adjusted while it starts already see a host that
    // cannot force sharing.
    vi.spyOn(HostPlatform, "canForceShare", "get").mockReturnValue(false);
    const { characters } = startCharacterApp();
    expect(characters.getCharacterByID("0008"), "an unavailable row is no character").toBeNull();
    // Reads the shared configuration and not the model. Row "0008" yields no character, so this is
    // the only place where its adjustment can be seen.
    const gainOf = (id: string) => (CM.characterConfig[id]?.gainData as { type?: string } | undefined)?.type;
    expect([gainOf("0008"), gainOf("0005")]).toEqual(["videodebris", "videodebris"]);
    const panda = characters.getCharacterByID("0005");
    expect(UnlockGateFactory.getGainDescription(panda!, null)).toBe("看视频集卡解锁");
  });
});

describe("ownership, fragments and equipping", () => {
  it("a userrole section owns its non-trial entries with their skins and rebuilds from defaults", () => {
    const { characters, skins } = startCharacterApp();
    // "0001" has no isTrial and still counts as owned; only an explicit true keeps "0004" out. The
    // section names "0002" first, yet the owned list comes back as "0001", "0002", "0009", so its
    // order is not the order sent. "0009" was not sent at all and is owned by default.
    characters.refreshCharacters({
      characters: {
        "0002": { isTrial: false, skin: "" },
        "0001": { skin: "0001_01" },
        "0004": { isTrial: true, skin: "x" },
      },
    });
    const owned = characters.ownedCharacters.map((c) => c.id);
    expect(owned).toEqual(["0001", "0002", "0009"]);
    expect(characters.getCharacterByID("0004")?.currentSkin, "a trial entry's skin is not applied").toBe("");
    expect([characters.getCharacterByID("0001")?.currentSkin, skins.getCharacterSkinByID("0001_01")?.equipped]).toEqual(
      ["0001_01", true],
    );
    // An empty section is a full statement, not an absence of news: both characters sent before
    // are lost, and the skin worn with "0001" is taken off too. With one character left, the
    // random pick below has a single possible answer.
    characters.refreshCharacters({ characters: {} });
    expect(
      characters.ownedCharacters.map((c) => c.id),
      "the default one stays",
    ).toEqual(["0009"]);
    expect(skins.getCharacterSkinByID("0001_01")?.equipped).toBe(false);
    expect(characters.randomOwnCharacter()?.id).toBe("0009");
  });

  it("fragments count at most what is needed, and a refresh drops the ones not sent", () => {
    const { characters } = startCharacterApp();
    // The raw count keeps all 7, but the character's total caps each fragment at its need: min(7,
    // 2) + 1 for debris_0002_r = 3. Without the cap, a surplus of one fragment would hide that
    // others are still lacking.
    characters.refreshDebris({ debris_0002: { count: 7 }, debris_0002_r: { count: 1 }, unknown: { count: 3 } });
    expect([characters.getDebrisCount("debris_0002"), characters.getDebrisCountByCharacter("0002")]).toEqual([7, 3]);
    expect([characters.getDebrisCountNeed("debris_0002"), characters.getDebrisCountNeed("debris_0005_a")]).toEqual([
      2, 2,
    ]);
    expect(characters.getDebrisByID("unknown"), "an id the configuration lacks is ignored").toBeNull();
    // debris_0002 is not in this second section, so its 7 fall to 0; counts are replaced, not
    // merged.
    characters.refreshDebris({ debris_0002_b: { count: 1 } });
    expect([characters.getDebrisCount("debris_0002"), characters.getDebrisCount("debris_0002_b")]).toEqual([0, 1]);
  });

  it("equipping the current character notifies nothing; an unknown id wears the fallback", () => {
    const { characters, profile } = startCharacterApp();
    characters.setOwnedCharacters(["0001", "0002"]);
    const seen: string[] = [];
    // Records the profile's id at the moment of the notification, so the test also fails if
    // listeners are told before the profile has changed.
    characters.onEquiped.addListener(null, () => seen.push(profile.currentCharacterID));
    characters.equip("0002");
    // "0002" is already worn, so this call must stay silent; three calls give two notifications.
    // The unknown id ends up as "0001".
    characters.equip("0002");
    characters.equip("nobody");
    expect(seen).toEqual(["0002", "0001"]);
    expect([characters.getCharacterByID("0002")?.equipped, characters.getCharacterByID("0001")?.equipped]).toEqual([
      false,
      true,
    ]);
  });

  it("without a fallback row the first character is worn and an error logged", () => {
    const { characters, profile } = startCharacterApp();
    // The row is removed from the shared configuration after the App has started, so onStart has
    // to run again for the model to be built without it.
    delete (CM.characterConfig as Record<string, unknown>)["0001"];
    characters.onStart();
    // Installed after onStart, so the error found below comes from the equip call and not from the
    // rebuild.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    characters.equip("nobody");
    expect(profile.currentCharacterID).toBe("0002");
    expect(error.mock.calls.some((c) => String(c[0]).includes("0001"))).toBe(true);
  });

  it("a one-match trial wears the character and gives the old one back once", () => {
    const { characters, profile } = startCharacterApp();
    characters.setOwnedCharacters(["0001"]);
    characters.equip("0001");
    const tried: number[] = [];
    characters.onTryOutSucceeded.addListener(null, () => tried.push(1));
    characters.tryout("0006");
    expect([profile.currentCharacterID, tried.length]).toEqual(["0006", 1]);
    characters.handleTrialEnd();
    // A deliberate choice made after the trial ended. The second handleTrialEnd must find nothing
    // left to give back; if the remembered "0001" survived the first call, it would replace "0002"
    // here.
    characters.equip("0002");
    characters.handleTrialEnd();
    expect(profile.currentCharacterID).toBe("0002");
  });

  it("the trial offer stays until it is owned, then another is drawn", () => {
    const { characters } = startCharacterApp();
    characters.setOwnedCharacters([]);
    const first = characters.randomTrialCharacter();
    expect(first).not.toBeNull();
    // Compared by identity: asking again must return the same offer and not draw anew, or the
    // offer would change whenever it is looked up.
    expect(characters.randomTrialCharacter()).toBe(first);
    // Free without a gate: "0001" is gainable now and never offered.
    expect(first?.id).not.toBe("0001");
    characters.buy(first!.id);
    // The draw is random, so one different result would prove little. Ten rounds, each with a full
    // trial in between, make a return of the bought character likely to show. Each round also
    // needs an offer to exist, since next is used unchecked.
    for (let i = 0; i < 10; i++) {
      const next = characters.randomTrialCharacter();
      expect(next?.id).not.toBe(first?.id);
      characters.tryout(next!.id);
      characters.handleTrialEnd();
    }
  });
});

describe("what is worn now", () => {
  // Items of several types are traced back to a character before the comparison: "debris_0002_b"
  // through its fragment, and "character-0002" through the type and id joined in a trial's id. The
  // expected pair is worn now, then can be equipped; a coin leads to no character and gives false
  // for both.
  it.each([
    ["an owned worn character", { type: "character", id: "0002" }, true, true],
    ["its fragment stands for it", { type: "characterdebris", id: "debris_0002_b" }, true, true],
    ["a character not owned", { type: "character", id: "0004" }, false, false],
    ["a trial of the worn character counts by its character", { type: "trial", id: "character-0002" }, true, true],
    ["a skin not owned", { type: "characterskin", id: "0001_03" }, false, false],
    ["a coin", { type: "coin", id: "coin" }, false, false],
  ])("%s", (_case, item, equipped, canEquip) => {
    const { characters } = startCharacterApp();
    characters.setOwnedCharacters(["0002"]);
    characters.equip("0002");
    expect([characters.isCurrentEquipped(item), characters.isCurrentCanEquip(item)]).toEqual([equipped, canEquip]);
  });

  it("a skin counts only while its character counts too", () => {
    const { characters, skins } = startCharacterApp();
    characters.setOwnedCharacters(["0002"]);
    // The skin itself is owned and equipped for "0001", but "0002" is worn and "0001" is not
    // owned, so both answers are false. They turn true only once "0001" is owned and worn and the
    // skin is put on again.
    skins.refreshCharacterSkins({ skins: { "0001_01": {} } });
    skins.equip("0001", "0001_01");
    const skin = { type: "characterskin", id: "0001_01" };
    expect([characters.isCurrentEquipped(skin), characters.isCurrentCanEquip(skin)]).toEqual([false, false]);
    characters.setOwnedCharacters(["0001"]);
    characters.equip("0001");
    skins.equip("0001", "0001_01");
    expect([characters.isCurrentEquipped(skin), characters.isCurrentCanEquip(skin)]).toEqual([true, true]);
  });
});
