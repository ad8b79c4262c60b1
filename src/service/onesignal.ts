/** Push registration. Connects to the push service once at start. */
export async function initOneSignal(): Promise<void> {}

/** Tells the platform which push subscription belongs to the signed-in customer. */
export async function registerOneSignalId(_accessToken: string): Promise<void> {}
