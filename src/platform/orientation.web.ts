/**
 * Asks the browser for an upright portrait lock, which it grants only in full screen; the
 * refusal is expected and ignored.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (orientation: 'portrait-primary') => Promise<void>;
  };
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Browsers outside full-screen refuse orientation locks.
  }
}
