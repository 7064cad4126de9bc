/** Every timer of one server, so that closing it leaves none behind; a failing callback is logged. */
export class Timers {
  private readonly live = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(private readonly log: (line: string) => void) {}

  after(ms: number, callback: () => void): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.live.delete(timer);
      try {
        callback();
      } catch (error) {
        this.log(`timer failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }, ms);
    this.live.add(timer);
  }

  clearAll(): void {
    this.closed = true;
    for (const timer of this.live) clearTimeout(timer);
    this.live.clear();
  }
}
