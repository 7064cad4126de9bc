import { fakeKeyValueStore } from "../../jest/fakes";
import { ReadOffersSetting } from "./readOffersSetting";

describe("the choice to hear offers read aloud", () => {
  test.each<[string | undefined, boolean | null]>([
    ["1", true],
    ["0", false],
    [undefined, null],
    ["true", null],
    ["", null],
  ])("stored as %p, reads as %p", async (stored, choice) => {
    if (stored !== undefined) fakeKeyValueStore.data.set("zv.readOffers", stored);
    const setting = new ReadOffersSetting();
    await setting.load();
    expect(setting.get()).toBe(choice);
  });

  test("a choice holds at once and is stored; a read that fails keeps it", async () => {
    const setting = new ReadOffersSetting();
    const heard = jest.fn();
    setting.subscribe(heard);
    setting.choose(true);
    expect(setting.get()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    setting.choose(false);
    await Promise.resolve();
    expect(fakeKeyValueStore.data.get("zv.readOffers")).toBe("0");

    fakeKeyValueStore.failing = true;
    await setting.load();
    expect(setting.get()).toBe(false);
  });

  test("a choice made while the stored one is read is newer and stays", async () => {
    fakeKeyValueStore.data.set("zv.readOffers", "0");
    const setting = new ReadOffersSetting();
    const release = fakeKeyValueStore.hold();
    const loading = setting.load();
    setting.choose(true);
    release();
    await loading;
    expect(setting.get()).toBe(true);
    expect(fakeKeyValueStore.data.get("zv.readOffers")).toBe("1");
  });
});
