import type { NATIVE_DRIVER as OnThePhone } from "./nativeDriver";

// Browsers have no native driver. Asking for it anyway only earns a warning, and the browser's
// loops then play a single round.
export const NATIVE_DRIVER: typeof OnThePhone = false;
