import type { TextKey, TextParams } from "./texts";

/** A request the server turns down: an HTTP status and a text to show in the asker's language. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly key: TextKey,
    readonly params: TextParams = {},
  ) {
    super(key);
    this.name = "Refusal";
  }
}
