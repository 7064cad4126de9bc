// The background location task arrives with location tracking; until then there is nothing to
// register at start-up and nothing to stop at sign-out.

export function defineLocationTask(): void {}

export async function stopBackgroundLocation(): Promise<void> {}
