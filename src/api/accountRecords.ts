// The driver's account as the server sends it: the wallet, the earnings, the documents and the
// chat. Read as every record is (./read.ts); the types are what the readers give.
import {
  bool,
  count,
  identity,
  list,
  listReaderOf,
  num,
  readerOf,
  record,
  text,
  type Read,
} from "./read";

export type DocumentType =
  "licence" | "id_card" | "vehicle_registration" | "inspection" | "insurance" | "photo";

const walletSummaryMembers = { enabled: bool, balance: num, minBalance: num, canWork: bool };
export const walletSummary = record(walletSummaryMembers);
export type WalletSummary = Read<typeof walletSummary>;

const walletEntry = record({
  id: identity,
  type: text<"topup" | "commission" | "earning" | "payout" | "adjust" | (string & {})>(),
  amount: num,
  status: text<"done" | "pending" | "failed" | (string & {})>(),
  tripId: identity,
  note: text(),
  created_at: text(),
});
export type WalletEntry = Read<typeof walletEntry>;

/** The smallest top-up, in whole FCFA: a fraction is the next whole franc, the least one can send. */
const smallestTopUp = (input: unknown) => {
  const value = num(input);
  return value === undefined || value < 0 ? undefined : Math.ceil(value);
};

const walletStatus = record({
  ...walletSummaryMembers,
  momo: bool,
  minTopup: smallestTopUp,
  history: list(walletEntry),
});
export type WalletStatus = Read<typeof walletStatus>;

export const topUp = record({
  status: text<"pending" | "done" | "failed" | (string & {})>(),
  amount: num,
});
export type TopUp = Read<typeof topUp>;

const earningsDay = record({ date: text(), earned: num });
export type EarningsDay = Read<typeof earningsDay>;

const earningsWeek = record({
  trips: count,
  collected: num,
  earned: num,
  commission: num,
  cashCommission: num,
  momoOwed: num,
  balance: num,
});
export type EarningsWeek = Read<typeof earningsWeek>;

const earningsSummary = record({
  today: record({ earned: num, trips: count }),
  days: list(earningsDay),
  week: earningsWeek,
  all: record({ trips: count, earned: num }),
});
export type EarningsSummary = Read<typeof earningsSummary>;

const documentSlot = record({
  type: text<DocumentType | (string & {})>(),
  status: text<"missing" | "pending" | "approved" | "rejected" | (string & {})>(),
  note: text(),
});
export type DocumentSlot = Read<typeof documentSlot>;

const chatMessage = record({
  id: identity,
  tripId: identity,
  sender: text<"driver" | (string & {})>(),
  text: text(),
  created_at: text(),
  fromName: text(),
});
export type ChatMessage = Read<typeof chatMessage>;

export const readWalletStatus = readerOf(walletStatus);
export const readEarningsSummary = readerOf(earningsSummary);
export const readDocumentSlots = listReaderOf(documentSlot);
export const readChatMessage = readerOf(chatMessage);
export const readChatMessages = listReaderOf(chatMessage);
