// Only Android lets an app close itself; elsewhere this does nothing.
export function exitApp(): void {}
