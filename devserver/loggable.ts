// Received text shares the terminal with the SMS codes: it must neither start a line of its own nor
// drive the terminal.

export const LOGGED_CHARS = 2000;

const NAMED: Record<string, string> = { "\\": "\\\\", "\n": "\\n", "\r": "\\r", "\t": "\\t" };
// C0, DEL, C1 (with NEL) and the Unicode line and paragraph separators; the backslash too, so that
// an escape in the log always stands for a character that was received.
const UNSAFE = /[\\\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

function escaped(char: string): string {
  const named = NAMED[char];
  if (named) return named;
  const code = char.charCodeAt(0);
  return code <= 0xff
    ? `\\x${code.toString(16).padStart(2, "0")}`
    : `\\u${code.toString(16).padStart(4, "0")}`;
}

/** Text from a request as part of one log line: control characters shown escaped, cut at `max`. */
export function loggable(value: string, max = LOGGED_CHARS): string {
  if (value.length <= max) return value.replace(UNSAFE, escaped);
  // Never half of a surrogate pair at the cut.
  const end = /[\ud800-\udbff]/.test(value.charAt(max - 1)) ? max - 1 : max;
  return `${value.slice(0, end).replace(UNSAFE, escaped)}…[${value.length - end} more]`;
}
