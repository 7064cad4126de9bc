/*
 * Renders the help screen and checks it through presses and visible text: one open answer at a
 * time, the links behind the contact rows, and a phone that gets no link. Expected question and
 * answer texts come from the English catalogue, so English is set before each test. Opened links
 * are read back from the fake opener.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { fakeLocalization, fakeUrlOpener } from "../../jest/fakes";
import { renderScreen } from "../../jest/screenSession";
import { catalogue } from "../ui/catalogue";
import { HelpScreen } from "./HelpScreen";

const en = catalogue.en;
/**
 * Turns the screen into a list of question numbers: with answer 2 on display it gives [2], with
 * none []. Comparing the whole list also proves that the other answers are closed.
 */
const answersShown = () =>
  ([1, 2, 3, 4, 5] as const).filter((n) => screen.queryByText(en[`hp.a${n}`]) !== null);

beforeEach(() => (fakeLocalization.languages = ["en"]));

test("one answer shows at a time; tapping the open question closes it", () => {
  renderScreen(HelpScreen);
  const question = (n: 1 | 2 | 3 | 4 | 5) => screen.getByRole("button", { name: en[`hp.q${n}`] });
  expect(answersShown()).toEqual([]);

  fireEvent.press(question(2));
  expect(answersShown()).toEqual([2]);
  expect(question(2).props.accessibilityState?.expanded).toBe(true);
  fireEvent.press(question(4));
  expect(answersShown()).toEqual([4]);
  fireEvent.press(question(4));
  expect(answersShown()).toEqual([]);
});

test("each contact row opens its link; the website row comes last", () => {
  const { nav } = renderScreen(HelpScreen, {
    info: {
      support: {
        whatsapp: "+237 6 90-00-00-00",
        phone: "+237 (222) 00 00 00",
        email: "aide@zolva.cm",
      },
    },
  });
  // The title is matched as a prefix, which leaves room for more text in the row's accessible
  // name.
  for (const title of ["WhatsApp", "Phone", "Email", "Website"]) {
    fireEvent.press(screen.getByRole("button", { name: new RegExp(`^${title}`) }));
  }
  // WhatsApp gets bare digits, "+237 6 90-00-00-00" becoming 237690000000, while the phone link
  // keeps its plus.
  expect(fakeUrlOpener.opened).toEqual([
    "https://wa.me/237690000000",
    "tel:+237222000000",
    "mailto:aide@zolva.cm",
    "https://zolva.cm/en/drivers/",
  ]);
  expect(screen.getByText("zolva.cm")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Back" }));
  expect(nav.back).toHaveBeenCalled();
});

test("a phone that cannot be dialled as written is shown as it came, with no call", () => {
  renderScreen(HelpScreen, {
    info: { support: { phone: "+237 690 00 00 00 / +237 222 00 00 00" } },
  });
  expect(screen.getByText("+237 690 00 00 00 / +237 222 00 00 00")).toBeTruthy();
  expect(screen.queryByRole("button", { name: /^Phone/ })).toBeNull();
});
