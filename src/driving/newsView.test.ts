import { translator } from "../ui/lang";
import { newsOf, type NewsSources } from "./newsView";

const en = translator("en");
const none: NewsSources = { notice: null, summary: null, active: null, payments: [] };
const notice = { text: "Awa: I am at the gate", tripId: 7 };
const inFront = {
  text: "The rider cancelled the trip.",
  tripId: null,
  isToldInFront: true,
} as const;

test.each<[string, Partial<NewsSources>, object | null]>([
  ["nothing", {}, null],
  ["a notice", { notice }, { key: notice, text: notice.text, tone: "info" }],
  [
    "a paid summary",
    { summary: { id: 7, payment_method: "momo", payment_status: "paid" } },
    { key: "7:paid", text: "Payment received", tone: "info" },
  ],
  [
    "a failed summary",
    { summary: { id: 7, payment_method: "momo", payment_status: "failed" } },
    { key: "7:failed", text: "The payment did not go through", tone: "danger" },
  ],
  ["a summary still waiting", { summary: { id: 7, payment_method: "momo" } }, null],
  ["a cash summary", { summary: { id: 7, payment_method: "cash", payment_status: "paid" } }, null],
  [
    "a payment come before the summary of the trip driven",
    {
      active: { id: 7 },
      payments: [
        { tripId: 6, status: "failed" },
        { tripId: 7, status: "paid" },
      ],
    },
    { key: "7:paid", text: "Payment received" },
  ],
  [
    "a payment of another trip",
    { active: { id: 7 }, payments: [{ tripId: 6, status: "paid" }] },
    null,
  ],
  ["a notice that the home screen comes in front to tell", { notice: inFront }, null],
  [
    "a payment beside a notice that the home screen tells",
    { notice: inFront, summary: { id: 7, payment_method: "momo", payment_status: "failed" } },
    { key: "7:failed", tone: "danger" },
  ],
  [
    "a notice before a payment",
    { notice, summary: { id: 7, payment_method: "momo", payment_status: "paid" } },
    { key: notice },
  ],
])("%s", (_case, sources, news) => {
  const shown = newsOf({ ...none, ...sources }, en);
  if (news === null) expect(shown).toBeNull();
  else expect(shown).toMatchObject(news);
});
