// The rule for showing notifications that arrive in the foreground arrives with push
// notifications; until then the platform's default applies.

export function installNotificationRule(): void {}
