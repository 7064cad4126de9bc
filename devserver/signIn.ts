import { MINUTE_MS } from "./clock";
import { secretToken, smsCode } from "./random";
import { Refusal } from "./refusal";

const CODE_LIFETIME_MS = 10 * MINUTE_MS;
/** Below the app's own 60 s resend count, so that its resend link is never refused. */
export const CODE_INTERVAL_MS = 30 * 1000;
/** Wrong tries count for the number over this window, whichever code they were aimed at. */
export const TRIES_WINDOW_MS = 15 * MINUTE_MS;
export const CODE_TRIES = 5;
/** Numbers with a record at once; beyond it new numbers wait, so a flood cannot fill the memory. */
export const MAX_NUMBERS = 10_000;
const SWEEP_EVERY_MS = MINUTE_MS;
const TICKET_LIFETIME_MS = 30 * MINUTE_MS;

/** What the server keeps of one number's sign-in: its last code and its recent wrong tries. */
interface NumberRecord {
  code: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
  /** Instants of the wrong tries inside the window, oldest first. */
  wrongTries: number[];
}

/**
 * Kept for the window after the last code or wrong try: by then the code has expired, a late try
 * still hears so, and no try counts any more.
 */
function isSpent(record: NumberRecord, now: number): boolean {
  const lastWrong = record.wrongTries[record.wrongTries.length - 1] ?? record.sentAt;
  return now >= Math.max(record.sentAt, lastWrong) + TRIES_WINDOW_MS;
}

const minutesUntil = (at: number, now: number) => Math.max(1, Math.ceil((at - now) / MINUTE_MS));

/**
 * Sign-in by SMS code, sign-up tickets and bearer tokens. Codes and tokens are never part of an
 * answer of the public API: the code goes out by "SMS", here the console.
 */
export class SignIn {
  private readonly numbers = new Map<string, NumberRecord>();
  private lastSweep = Number.NEGATIVE_INFINITY;
  private readonly tickets = new Map<string, { phone: string; expiresAt: number }>();
  private readonly tokens = new Map<string, number>();

  constructor(private readonly sendSms: (phone: string, code: string) => void) {}

  /** A fresh code for the number; the wrong tries made so far still count. */
  requestCode(phone: string, now: number): void {
    const record = this.recordOf(phone, now);
    if (record) {
      this.refuseWhileLocked(record, now);
      if (now < record.sentAt + CODE_INTERVAL_MS) {
        const seconds = Math.ceil((record.sentAt + CODE_INTERVAL_MS - now) / 1000);
        throw new Refusal(429, "codeTooSoon", { s: seconds });
      }
    } else if (this.numbers.size >= MAX_NUMBERS) {
      this.sweep(now);
      if (this.numbers.size >= MAX_NUMBERS) throw new Refusal(503, "signInBusy");
    }
    const code = smsCode();
    this.numbers.set(phone, {
      code,
      sentAt: now,
      expiresAt: now + CODE_LIFETIME_MS,
      used: false,
      wrongTries: record?.wrongTries ?? [],
    });
    this.sendSms(phone, code);
  }

  /** Checks a code; a right one is used up, a wrong one costs one of the window's tries. */
  checkCode(phone: string, code: string, now: number): void {
    const record = this.recordOf(phone, now);
    if (!record) throw new Refusal(400, "noCode");
    this.refuseWhileLocked(record, now);
    if (record.used) throw new Refusal(400, "noCode");
    if (now >= record.expiresAt) throw new Refusal(400, "codeExpired");
    if (record.code !== code) {
      record.wrongTries.push(now);
      this.refuseWhileLocked(record, now);
      throw new Refusal(400, "wrongCode", { left: CODE_TRIES - record.wrongTries.length });
    }
    record.used = true;
  }

  /** The last code sent to the number, used or not, while the server still keeps it. */
  lastCode(phone: string, now: number): string | undefined {
    return this.recordOf(phone, now)?.code;
  }

  /** The number's record with the tries that have left the window dropped; sweeps now and then. */
  private recordOf(phone: string, now: number): NumberRecord | undefined {
    if (now >= this.lastSweep + SWEEP_EVERY_MS) this.sweep(now);
    const record = this.numbers.get(phone);
    if (!record) return undefined;
    record.wrongTries = record.wrongTries.filter((at) => at + TRIES_WINDOW_MS > now);
    if (isSpent(record, now)) {
      this.numbers.delete(phone);
      return undefined;
    }
    return record;
  }

  private refuseWhileLocked(record: NumberRecord, now: number): void {
    if (record.wrongTries.length < CODE_TRIES) return;
    const oldest = record.wrongTries[record.wrongTries.length - CODE_TRIES] ?? now;
    throw new Refusal(429, "tooManyTries", { min: minutesUntil(oldest + TRIES_WINDOW_MS, now) });
  }

  private sweep(now: number): void {
    this.lastSweep = now;
    for (const [phone, record] of this.numbers) {
      if (isSpent(record, now)) this.numbers.delete(phone);
    }
  }

  issueTicket(phone: string, now: number): string {
    const ticket = secretToken();
    this.tickets.set(ticket, { phone, expiresAt: now + TICKET_LIFETIME_MS });
    return ticket;
  }

  /** The phone a ticket was issued for; the ticket is used up. */
  redeemTicket(ticket: string, now: number): string {
    const entry = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    if (!entry || now >= entry.expiresAt) throw new Refusal(401, "signupExpired");
    return entry.phone;
  }

  issueToken(driverId: number): string {
    const token = secretToken();
    this.tokens.set(token, driverId);
    return token;
  }

  driverOf(token: unknown): number | undefined {
    return typeof token === "string" ? this.tokens.get(token) : undefined;
  }

  revokeTokens(driverId: number): number {
    let count = 0;
    for (const [token, owner] of this.tokens) {
      if (owner === driverId) {
        this.tokens.delete(token);
        count += 1;
      }
    }
    return count;
  }
}
