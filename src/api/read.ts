// The few pieces every record reader is made of. A reader takes any value and gives what it reads
// or undefined, which stands for missing; none throws. Records and lists are built from members,
// and the type of what a reader gives is the type of the record: nothing is written twice.

/** Reads one value: what it fits, or undefined when it does not. */
export type Reader<T> = (input: unknown) => T | undefined;

/** What a reader gives when the value fits. */
export type Read<R> = R extends Reader<infer T> ? T : never;

type Members = Record<string, Reader<unknown>>;

/** A record read member by member: every member may be missing. */
export type Shape<M extends Members> = { [K in keyof M]?: Read<M[K]> };

function isJsonObject(input: unknown): input is Record<string, unknown> {
  return typeof input === "object" && input !== null && !Array.isArray(input);
}

/**
 * A JSON object read member by member; a list or any other value does not fit. A member that does
 * not fit is left out, and members the reader does not know are dropped.
 */
export function record<M extends Members>(members: M): Reader<Shape<M>> {
  const keys = Object.keys(members);
  return (input) => {
    if (!isJsonObject(input)) return undefined;
    const read: Record<string, unknown> = {};
    for (const key of keys) {
      const value = Object.hasOwn(input, key) ? members[key]!(input[key]) : undefined;
      if (value !== undefined) read[key] = value;
    }
    return read as Shape<M>;
  };
}

/** A JSON list whose items that do not fit are dropped. */
export function list<T>(item: Reader<T>): Reader<T[]> {
  return (input) => {
    if (!Array.isArray(input)) return undefined;
    const items: T[] = [];
    for (const value of input) {
      const read = item(value);
      if (read !== undefined) items.push(read);
    }
    return items;
  };
}

// Without a prototype, so that a key such as "toString" finds nothing; the keys that reach
// prototypes are dropped.
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** A JSON object of any keys whose values that do not fit are dropped. */
export function table<T>(value: Reader<T>): Reader<Readonly<Record<string, T>>> {
  return (input) => {
    if (!isJsonObject(input)) return undefined;
    const read: Record<string, T> = Object.create(null);
    for (const [key, member] of Object.entries(input)) {
      const fit = UNSAFE_KEYS.has(key) ? undefined : value(member);
      if (fit !== undefined) read[key] = fit;
    }
    return read;
  };
}

/** Any text; `T` names the values the server is known to send. */
export function text<T extends string = string>(): Reader<T> {
  return (input) => (typeof input === "string" ? (input as T) : undefined);
}

export const bool: Reader<boolean> = (input) => (typeof input === "boolean" ? input : undefined);

/**
 * A number that a screen can show. JSON can write a number too large for a double ("1e999"),
 * which reads as Infinity: that counts as missing, as any other wrong value does.
 */
export const num: Reader<number> = (input) =>
  typeof input === "number" && Number.isFinite(input) ? input : undefined;

/** A count of things: whole and not negative; a fraction is rounded, a huge figure is missing. */
export const count: Reader<number> = (input) => {
  const value = num(input);
  if (value === undefined) return undefined;
  const whole = Math.round(value);
  return whole >= 0 && whole <= Number.MAX_SAFE_INTEGER ? whole : undefined;
};

/** A figure shown with its decimals (a distance, a rating): two at most, so 2.5e-7 reads as 0. */
export const decimal: Reader<number> = (input) => {
  const value = num(input);
  return value === undefined ? undefined : Math.round(value * 100) / 100;
};

/** A number within the given bounds, both included. */
export function within(min: number, max: number): Reader<number> {
  return (input) => (typeof input === "number" && input >= min && input <= max ? input : undefined);
}

/** Read as yes or no: the server sends a count or a flag. */
export const yesNo: Reader<boolean> = (input) =>
  typeof input === "boolean" || (typeof input === "number" && !Number.isNaN(input))
    ? input !== 0 && input !== false
    : undefined;

/** An identity of a trip, an entry or a message: a number or a text, kept as sent. */
export const identity: Reader<number | string> = (input) =>
  typeof input === "string" || (typeof input === "number" && !Number.isNaN(input))
    ? input
    : undefined;

/** A reader that gives a record, with all members missing when the value is not one. */
export function readerOf<T extends object>(read: Reader<T>): (input: unknown) => T {
  return (input) => read(input) ?? ({} as T);
}

/** A reader that gives a list; a value that is not a list gives an empty one. */
export function listReaderOf<T>(item: Reader<T>): (input: unknown) => T[] {
  const read = list(item);
  return (input) => read(input) ?? [];
}
