import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Pressable, Text } from "react-native";

import { fakeKeyValueStore, fakeLocalization, fakePage } from "../../jest/fakes";
import { ApiError, apiLang } from "../core/request";
import { catalogue } from "./catalogue";
import { sessionEn, sessionFr } from "./catalogueSession";
import { deviceLang, errText, LangProvider, translate, translator, useLang } from "./lang";
import { settle } from "../../jest/settle";

afterEach(() => jest.restoreAllMocks());

// The tables that the lookup reads the session's texts from.
const tables = { fr: sessionFr, en: sessionEn };

describe("translate", () => {
  it.each([
    [
      "en",
      "h.pendingDocs",
      { n: 2, m: 6 },
      "Send photos of your papers to be approved (2 of 6 sent).",
    ],
    ["en", "w.b3", undefined, "You keep {keep}% of every fare"],
    ["fr", "tp.waitPaid", { n: 3 }, "Attente payante\u00a0: 3 min, +{fee} ajoutés au prix."],
    ["en", "e.trips", { n: 12500 }, "12500 trips"],
    ["en", "o.trip", { km: 2.5 }, "2.5 km trip"],
    ["en", "c.back", { what: "x" }, "Back"],
    ["en", "h.note", { note: "$& and $1 stay" }, "Message from Zolva: $& and $1 stay"],
    ["en", "bal.type.bonus", undefined, "bal.type.bonus"],
    ["fr", "constructor", undefined, "constructor"],
    ["en", "__proto__", undefined, "__proto__"],
  ] as const)("%s %s with %j", (lang, key, params, expected) => {
    expect(translate(lang, key, params)).toBe(expected);
  });

  it.each([
    [
      "fr",
      "Prêt ? Oui : « OK » ! 75 %",
      "Prêt\u00a0? Oui\u00a0: «\u00a0OK\u00a0»\u00a0! 75\u00a0%",
    ],
    ["en", "Ready ? « OK »", "Ready ? « OK »"],
  ] as const)(
    "in %s, the signs French sets apart stay on their word's line",
    (lang, text, drawn) => {
      jest.replaceProperty(tables[lang], "h.note", `${text} {note}`);
      expect(translate(lang, "h.note", { note: "a value ? as written" })).toBe(
        `${drawn} a value ? as written`,
      );
    },
  );

  it("replaces every occurrence of a placeholder", () => {
    jest.replaceProperty(tables.en, "tp.waiting", "{name}? {name} is coming");
    expect(translate("en", "tp.waiting", { name: "Awa" })).toBe("Awa? Awa is coming");
  });

  it.each([
    ["an empty English text gives the French one", { en: "" }, "Aujourd’hui"],
    ["a missing English text gives the French one", { en: undefined }, "Aujourd’hui"],
    ["a text empty in both tables gives the key", { en: "", fr: "" }, "h.today"],
  ])("%s", (_case, texts: { en?: string; fr?: string }, expected) => {
    if ("en" in texts) jest.replaceProperty(tables.en, "h.today", texts.en as never);
    if ("fr" in texts) jest.replaceProperty(tables.fr, "h.today", texts.fr as never);
    expect(translate("en", "h.today")).toBe(expected);
  });
});

describe("t's types", () => {
  it("refuse an unknown literal key or a wrong set of values, and let built keys through", () => {
    const t = translator("en");
    const type: string = "bonus";
    // @ts-expect-error a misspelt key
    t("h.todya");
    // @ts-expect-error a misspelt placeholder
    t("o.pays", { prize: "1 500 FCFA" });
    // @ts-expect-error a placeholder without its value
    t("h.pendingDocs", { n: 1 });
    // @ts-expect-error a text without placeholders takes no values
    t("c.back", { n: 1 });
    expect([
      t(`bal.type.${type}`),
      t("bal.st." + type),
      t("o.pays", { price: "900 FCFA" }),
    ]).toEqual(["bal.type.bonus", "bal.st.bonus", "Rider pays 900 FCFA in cash"]);
  });
});

describe("deviceLang", () => {
  it.each([
    [["en"], "en"],
    [["en", "fr"], "en"],
    [["fr", "en"], "fr"],
    [["es"], "fr"],
    [[null], "fr"],
    [[], "fr"],
  ])("%j gives %s", (languages, expected) => {
    fakeLocalization.languages = languages;
    expect(deviceLang()).toBe(expected);
  });

  it("gives French when the locales cannot be read", () => {
    fakeLocalization.languages = ["en"];
    fakeLocalization.failing = true;
    expect(deviceLang()).toBe("fr");
  });
});

describe("errText", () => {
  it.each([
    ["en", new ApiError("offline", { offline: true }), catalogue.en["c.offline"]],
    ["fr", new ApiError("offline", { offline: true }), catalogue.fr["c.offline"]],
    ["fr", new ApiError("offline", { offline: true, timedOut: true }), catalogue.fr["c.slow"]],
    ["en", new ApiError("offline", { offline: true, timedOut: true }), catalogue.en["c.slow"]],
    ["en", new ApiError("Code invalide", { status: 400 }), "Code invalide"],
    ["en", new ApiError("Server error (502)", { status: 502 }), "Server error (502)"],
    ["fr", new Error(catalogue.fr["doc.tooBig"]), catalogue.fr["doc.tooBig"]],
    ["en", new Error(""), catalogue.en["c.error"]],
    ["fr", undefined, catalogue.fr["c.error"]],
    ["en", null, catalogue.en["c.error"]],
    ["en", "thrown text", catalogue.en["c.error"]],
  ] as const)("%s, %p", (lang, err, expected) => {
    expect(errText(translator(lang), err)).toBe(expected);
  });
});

// Shows what the context gives, and what the request envelope announced while it drew.
function Probe({ seen }: { seen: string[] }) {
  const { t, lang, setLang } = useLang();
  seen.push(`render ${lang} ${apiLang()}`);
  useEffect(() => {
    seen.push(`effect ${lang} ${apiLang()}`);
  }, [lang, seen]);
  return (
    <>
      <Text testID="text">{t("h.today")}</Text>
      <Pressable onPress={() => setLang("en")}>
        <Text>to en</Text>
      </Pressable>
      <Pressable onPress={() => setLang("fr")}>
        <Text>to fr</Text>
      </Pressable>
    </>
  );
}

function renderProvider() {
  const seen: string[] = [];
  render(
    <LangProvider>
      <Probe seen={seen} />
    </LangProvider>,
  );
  return seen;
}

const shown = () => screen.getByTestId("text").props.children;
describe("LangProvider", () => {
  it.each([
    ["an English device", ["en"], null, "Today", "Today"],
    ["a French device", ["fr"], null, "Aujourd’hui", "Aujourd’hui"],
    ["a French device with English stored", ["fr"], "en", "Aujourd’hui", "Today"],
    ["an English device with French stored", ["en"], "fr", "Today", "Aujourd’hui"],
    ["a French device with EN stored", ["fr"], "EN", "Aujourd’hui", "Aujourd’hui"],
    ["an English device with de stored", ["en"], "de", "Today", "Today"],
  ])(
    "%s starts as the device says and ends as the store says",
    async (_c, languages, stored, first, last) => {
      fakeLocalization.languages = languages;
      if (stored !== null) fakeKeyValueStore.data.set("zv.lang", stored);
      renderProvider();
      expect(shown()).toBe(first);
      await settle();
      expect(shown()).toBe(last);
    },
  );

  it("keeps the device language when the store cannot be read", async () => {
    fakeLocalization.languages = ["en"];
    fakeKeyValueStore.failing = true;
    renderProvider();
    await settle();
    expect(shown()).toBe("Today");
  });

  it("switches at once, page language too, stores the choice and reads the store once", async () => {
    const read = jest.spyOn(fakeKeyValueStore, "get");
    renderProvider();
    await settle();
    expect(fakePage.lang).toBe("fr");
    fireEvent.press(screen.getByText("to en"));
    expect(shown()).toBe("Today");
    expect(fakePage.lang).toBe("en");
    await settle();
    expect(fakeKeyValueStore.data.get("zv.lang")).toBe("en");
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("switches for the run when the choice cannot be stored", async () => {
    renderProvider();
    await settle();
    fakeKeyValueStore.failing = true;
    fireEvent.press(screen.getByText("to en"));
    await settle();
    expect(shown()).toBe("Today");
  });

  it("lets a choice made while the store is read win over the stored one", async () => {
    fakeKeyValueStore.data.set("zv.lang", "en");
    const release = fakeKeyValueStore.hold();
    renderProvider();
    fireEvent.press(screen.getByText("to fr"));
    await act(async () => release());
    expect(shown()).toBe("Aujourd’hui");
    expect(fakeKeyValueStore.data.get("zv.lang")).toBe("fr");
  });

  it("announces the new language to the server before anything inside draws or reacts", async () => {
    fakeLocalization.languages = ["en"];
    const seen = renderProvider();
    expect(seen[0]).toBe("render en en");
    await settle();
    seen.length = 0;
    fireEvent.press(screen.getByText("to fr"));
    expect(seen).toEqual(["render fr fr", "effect fr fr"]);
  });
});
