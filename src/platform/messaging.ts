/** Cloud-messaging start-up hook; push notifications plug in here. */
export async function initializeMessaging(): Promise<void> {}
