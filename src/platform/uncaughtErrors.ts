/** Called with each uncaught error and the platform's fatal mark. */
export type ErrorHandler = (error: unknown, isFatal: boolean) => void;

/** The platform's global handler of uncaught errors. */
export interface UncaughtErrors {
  /** Puts `handler` in the platform's place; gives the handler that was there, if any. */
  install(handler: ErrorHandler): ErrorHandler | null;
}

export const uncaughtErrors: UncaughtErrors = {
  install(handler) {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error, isFatal) => handler(error, isFatal === true));
    return previous ? (error, isFatal) => previous(error, isFatal) : null;
  },
};
