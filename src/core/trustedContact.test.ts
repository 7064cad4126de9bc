import { fakeKeyValueStore } from "../../jest/fakes";
import { contactPhone, TrustedContactSetting } from "./trustedContact";

test.each<[string, string | null]>([
  ["+237 6 99 11 22 33", "+237699112233"],
  ["(699) 11-22.33", "699112233"],
  ["699 11 22 33 / 677 00 00 00", null],
  ["*126#", null],
  ["Awa", null],
  ["1234567", null],
])("%s is dialled as %s", (typed, dialled) => {
  expect(contactPhone(typed)).toBe(dialled);
});

test("a stored contact is read back; a damaged one is none", async () => {
  const setting = new TrustedContactSetting();
  setting.choose({ name: "Awa", phone: "+237699112233" });
  const again = new TrustedContactSetting();
  await again.load();
  expect(again.get()).toEqual({ name: "Awa", phone: "+237699112233" });

  await fakeKeyValueStore.set("zv.trustedContact", '{"name":"Awa","phone":"call me"}');
  await again.load();
  expect(again.get()).toBeNull();
});
