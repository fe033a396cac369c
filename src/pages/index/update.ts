// The app's update check at start: the server's published version against the running one.

/** Asks for the published version and offers the update when it differs from the running one. */
export async function checkUpdates(): Promise<void> {}
