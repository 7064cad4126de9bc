/** What an avatar shows for a name: the first letters of its first two words, or "?". */
export function initials(name: string | null | undefined): string {
  const letters = String(name || "?")
    .split(/\s+/)
    .filter((word) => word !== "")
    .slice(0, 2)
    .map((word) => Array.from(word)[0]!.toUpperCase())
    .join("");
  return letters || "?";
}
