/** Devices: everything the next screens need is in the app already. */
export function scheduleWarmUp(): void {}
