/*
 * Stops the demo left on `globalThis`, if still running, and waits for its exit before returning.
 */
import type { ChildProcess } from "node:child_process";

export default async function globalTeardown(): Promise<void> {
  const demo = (globalThis as { e2eDemo?: ChildProcess }).e2eDemo;
  if (!demo || demo.exitCode !== null) return;
  const exited = new Promise((resolve) => demo.once("exit", resolve));
  demo.kill("SIGTERM");
  await exited;
}
