/** Browsers have no background context for push here: the page itself receives the messages. */
export function registerBackgroundPushHandler(): void {}
