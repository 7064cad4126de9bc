// Build settings, inlined by the bundler from EXPO_PUBLIC_* variables at build time.

function baseUrl(value: string | undefined, fallback: string): string {
  return (value || fallback).replace(/\/+$/, "");
}

/** Base URL of the live server: scheme and host, no trailing "/". */
export const LIVE_SERVER = baseUrl(process.env.EXPO_PUBLIC_DEFAULT_SERVER, "https://api.zolva.cm");

/** Base URL of the product website. */
export const WEBSITE = baseUrl(process.env.EXPO_PUBLIC_WEBSITE, "https://zolva.cm");

/** The police's emergency number, called from a trip's safety sheet. */
export const POLICE_NUMBER = process.env.EXPO_PUBLIC_POLICE_NUMBER || "117";
