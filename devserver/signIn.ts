import { MINUTE_MS } from "./clock";
import { secretToken, smsCode } from "./random";
import { Refusal } from "./refusal";

const CODE_LIFETIME_MS = 5 * MINUTE_MS;
const TICKET_LIFETIME_MS = 30 * MINUTE_MS;
export const CODE_TRIES = 5;

interface PendingCode {
  code: string;
  expiresAt: number;
  triesLeft: number;
}

/**
 * Sign-in by SMS code, sign-up tickets and bearer tokens. Codes and tokens are never part of an
 * answer of the public API: the code goes out by "SMS", here the console.
 */
export class SignIn {
  private readonly codes = new Map<string, PendingCode>();
  private readonly lastSent = new Map<string, string>();
  private readonly tickets = new Map<string, { phone: string; expiresAt: number }>();
  private readonly tokens = new Map<string, number>();

  constructor(private readonly sendSms: (phone: string, code: string) => void) {}

  /** A fresh code for the number, replacing any earlier one with its tries. */
  requestCode(phone: string, now: number): void {
    const code = smsCode();
    this.codes.set(phone, { code, expiresAt: now + CODE_LIFETIME_MS, triesLeft: CODE_TRIES });
    this.lastSent.set(phone, code);
    this.sendSms(phone, code);
  }

  /** Checks a code; a right one is used up, a wrong one costs a try. */
  checkCode(phone: string, code: string, now: number): void {
    const pending = this.codes.get(phone);
    if (!pending) throw new Refusal(400, "noCode");
    if (now >= pending.expiresAt) {
      this.codes.delete(phone);
      throw new Refusal(400, "codeExpired");
    }
    if (pending.code !== code) {
      pending.triesLeft -= 1;
      if (pending.triesLeft <= 0) {
        this.codes.delete(phone);
        throw new Refusal(429, "tooManyTries");
      }
      throw new Refusal(400, "wrongCode", { left: pending.triesLeft });
    }
    this.codes.delete(phone);
  }

  lastCode(phone: string): string | undefined {
    return this.lastSent.get(phone);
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
