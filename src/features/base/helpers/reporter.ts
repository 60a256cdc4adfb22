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
