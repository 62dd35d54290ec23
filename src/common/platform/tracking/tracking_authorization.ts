/** The system's tracking-authorization prompt; only iOS has one. */
export async function requestTrackingAuthorization(): Promise<void> {}
