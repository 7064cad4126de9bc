// The first answer to each request that carried an "Idempotency-Key", per driver: a request sent
// again with the same key (a link that held it, a resend after a lost answer) gets that answer
// and is not applied again. Only answers that did the deed are kept: a refusal did nothing, so
// the same request may be tried again. The oldest go past a bound, as a real server's would expire.
const KEPT_PER_DRIVER = 200;

export class AnswerMemory {
  private readonly byDriver = new Map<number, Map<string, unknown>>();

  recall(driverId: number, key: string): unknown {
    return this.byDriver.get(driverId)?.get(key);
  }

  keep(driverId: number, key: string, answer: unknown): void {
    let answers = this.byDriver.get(driverId);
    if (!answers) this.byDriver.set(driverId, (answers = new Map()));
    answers.set(key, answer);
    if (answers.size > KEPT_PER_DRIVER) answers.delete(answers.keys().next().value!);
  }
}
