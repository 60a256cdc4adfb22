/**
 * The one way failures reach the crash and error reporter. Nothing is sent until start-up installs
 * a sink (production only); tests install their own.
 */
export type ReportSink = (error: unknown) => Promise<void>;

let sink: ReportSink | null = null;

export function installReporter(next: ReportSink | null): void {
  sink = next;
}

/** Hands the failure to the reporter and waits until it has been handed over; never throws. */
export async function report(error: unknown): Promise<void> {
  if (!sink) return;
  try {
    await sink(error);
  } catch {
    // A broken reporter must not hide the failure being reported.
  }
}

/**
 * Starts the crash and error reporter (production). When its code cannot be loaded or its start
 * fails, the app goes on without it: reports are then dropped.
 */
export async function startCrashReporter(
  dsn: string | undefined,
  load: () => Promise<{ initCrashReporter(dsn: string | undefined): void }> = () =>
    import('./crash_reporter'),
): Promise<void> {
  try {
    const { initCrashReporter } = await load();
    initCrashReporter(dsn);
  } catch (error) {
    installReporter(null);
    console.warn(`The crash reporter is off: ${String(error)}`);
  }
}
