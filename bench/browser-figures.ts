// Every figure measured in the browser, in the order the table prints them.
import type { Browser } from '@playwright/test';

import {
  DIST,
  DOWN_BPS,
  HOME_ONLY,
  PROD_DIST,
  PROD_WEB,
  ROUNDS,
  RTT_MS,
  START_ONLY,
  WEB,
} from './settings';
import { kib, median, record, step } from './report';
import {
  type ColdStart,
  coldStart,
  openToSignIn,
  scriptsBeforeSignIn,
  signedInSession,
  warmLoad,
} from './cold-start';
import { bookToSpinner, tapCardToDetail } from './interactions';
import { longHistory } from './history';

/** Every figure measured in the browser. */
export async function browserFigures(browser: Browser): Promise<void> {
  // HOME_ONLY skips the start figures here and returns again right after the home rows. The
  // START_ONLY return sits inside this block, so when both are set HOME_ONLY wins and the cold
  // starts still run.
  if (!HOME_ONLY) {
    step('open → sign-in screen');
    record(
      'start',
      'openToSignInMs',
      'open → sign-in screen (no throttling), median',
      await openToSignIn(browser),
      'ms',
    );
    // Each origin is paired with the folder it is built from: scriptsBeforeSignIn takes the script
    // paths from the page and reads those same paths under dist, so a mismatched pair would size
    // the wrong files or find none. The budget is only printed in the label; nothing here compares
    // the total with it.
    for (const [name, origin, dist, budget] of [
      ['development', WEB, DIST, 250],
      ['production', PROD_WEB, PROD_DIST, 290],
    ] as const) {
      step(`${name}: scripts before the sign-in screen`);
      const scripts = await scriptsBeforeSignIn(browser, origin, dist);
      const total = scripts.reduce((sum, s) => sum + s.bytes, 0);
      record(
        'start',
        `${name}ScriptsBeforeSignInKiB`,
        `${name}: every script before the sign-in screen, gzipped (budget ${budget} KiB)`,
        kib(total),
        'KiB',
      );
      record(
        'start',
        `${name}ScriptsBeforeSignIn`,
        '  of which',
        scripts.map((s) => `${s.name} ${kib(s.bytes)}`).join(', '),
      );
    }
    if (START_ONLY) return;
  }

  const starts: ColdStart[] = [];
  // Each round signs in again and carries only the stored session into a new context, so no round
  // starts with scripts cached by the one before.
  for (let i = 0; i < ROUNDS; i++) {
    step(`cold start ${i + 1} of ${ROUNDS}`);
    const store = await signedInSession(browser);
    const start = await coldStart(browser, store);
    starts.push(start);
    // The last round's page stays open because the card tap and the warm load go on with it.
    if (i < ROUNDS - 1) await start.context.close();
  }
  // Takes the median of each figure by itself, so two rows may come from different rounds.
  const pick = (f: (s: ColdStart) => number) => median(starts.map(f));
  const home = pick((s) => s.homeMs);
  const floor = pick((s) => s.floorMs);
  const section = `home, ${RTT_MS} ms / ${DOWN_BPS / 1e6} Mbps`;
  record(
    section,
    'requestsBeforeHomeData',
    'requests before home data',
    pick((s) => s.requests),
  );
  record(
    section,
    'roundTripsBeforeHomeData',
    'round trips before home data',
    pick((s) => s.trips),
  );
  record(
    section,
    'floorRoundTrips',
    'unavoidable round trips',
    pick((s) => s.floorTrips),
  );
  record(
    section,
    'bytesBeforeHomeData',
    'bytes before home data',
    kib(pick((s) => s.bytes)),
    'KiB',
  );
  record(section, 'homeDataMs', `open → home with data, median of ${ROUNDS}`, home, 'ms');
  record(
    section,
    'floorBytes',
    'page, entry and API bytes before home data',
    kib(pick((s) => s.floorBytes)),
    'KiB',
  );
  // Each round's floor is its round trips times RTT_MS plus the time its floor bytes need on the
  // link. At 100 ms and 8 Mbps, 500,000 bytes would give 600 + 500 = 1,100 ms. The 6 in the label
  // is plain text and has to follow floorTrips in coldStart.
  record(section, 'floorMs', 'floor (6 round trips + those bytes / bandwidth)', floor, 'ms');
  // The median of the rounds' own ratios, not the ratio of the two medians above. Rounds of
  // 1200/1000, 1500/1200 and 1300/1250 give 1.2, where the medians 1300/1200 would give 1.08.
  record(
    section,
    'homeToFloorRatio',
    'ratio (target ≤ 1.15)',
    pick((s) => s.homeMs / s.floorMs),
  );
  // The kinds are text and have no median, so they and the quiet-period rows below describe the
  // last round alone. This needs ROUNDS to be at least 1.
  const last = starts[starts.length - 1]!;
  record(
    section,
    'requestsBeforeHomeDataByKind',
    'requests before home data, by kind',
    last.byKind,
  );
  // The worst round rather than the median, so a shift that happens in a single round still shows.
  record(
    section,
    'clsFromFirstPaint',
    `layout shift from first paint (CLS), worst of ${ROUNDS}`,
    Math.max(...starts.map((s) => s.cls)).toFixed(5),
  );
  if (HOME_ONLY) return;
  const quiet = 'after home data (3 s)';
  record(quiet, 'longTasksAfterHome', 'long tasks', last.after.longTasks);
  record(quiet, 'clsAfterHome', 'layout shift (CLS)', last.after.cls);
  record(quiet, 'requestsAfterHome', 'requests the screen does not need', last.after.requests);
  if (last.after.unneeded)
    record(quiet, 'requestsAfterHomeUrls', '  of which', last.after.unneeded);
  record(quiet, 'picturesAfterHome', "the home screen's pictures (banners)", last.after.pictures);
  record(
    quiet,
    'idlePrefetchAfterHome',
    'idle prefetch (feature chunks, faces)',
    last.after.idlePrefetch,
  );
  // Counted from the home data to the earliest prefetch; NaN when nothing was prefetched.
  record(
    quiet,
    'idlePrefetchStartMs',
    'idle prefetch starts after home data',
    last.after.idlePrefetchStart,
    'ms',
  );
  record(quiet, 'pushSetupAfterHome', 'push setup (registration, channel)', last.after.pushSetup);
  record(quiet, 'requestsStillOpen', 'requests still open', last.unfinished);
  step('card → detail');
  // The tap needs the home screen that the cold start left showing, and it lifts the throttling
  // first, so the slow link is not part of its time. The warm load then navigates to the app
  // itself, so it can start from the detail screen.
  const tap = await tapCardToDetail(last);
  record('interactions', 'inpCardToDetail', 'INP, card → detail (0: under 16 ms)', tap.inp, 'ms');
  record('interactions', 'cardToDetailDrawnMs', 'card tap → detail drawn', tap.drawnMs, 'ms');
  step('warm load');
  const warm = await warmLoad(last);
  record(
    'warm load (same browser, again)',
    'warmLoadFetches',
    'fetched besides index.html and the API',
    warm.length,
  );
  if (warm.length) {
    const urls = warm.map((e) => e.url.replace(/^https?:\/\/[^/]+/, '')).join(', ');
    record('warm load (same browser, again)', 'warmLoadUrls', '  of which', urls);
  }
  await last.context.close();

  step('Book This Class');
  // A failure here, the sign-in included, becomes a row of its own, so the history below is still
  // measured. Only the first line of the error is kept, to fit one table cell.
  try {
    const booking = await bookToSpinner(browser, await signedInSession(browser));
    record(
      'interactions',
      'inpBookToSpinner',
      'INP, "Book This Class" → spinner (0: under 16 ms)',
      booking.inp,
      'ms',
    );
    record(
      'interactions',
      'bookToSpinnerMs',
      '"Book This Class" → spinner drawn',
      booking.spinnerMs,
      'ms',
    );
  } catch (error) {
    record(
      'interactions',
      'bookFailure',
      '"Book This Class" failed',
      String(error).split('\n')[0] ?? '',
    );
  }

  step('5,000-visit history');
  try {
    const history = await longHistory(browser, await signedInSession(browser));
    record(
      '5,000-visit history',
      'historyMaxDomNodes',
      'most DOM elements in the list',
      history.maxNodes,
    );
    record(
      '5,000-visit history',
      'historyWorstFrameScriptMs',
      'worst frame, script',
      history.worstFrameScript,
      'ms',
    );
    record(
      '5,000-visit history',
      'historyWorstFrameGapMs',
      'worst frame, rAF gap',
      history.worstGap,
      'ms',
    );
    record(
      '5,000-visit history',
      'historyBlankFrames',
      'frames with blank rows, flick at 3,000 px/s',
      `${history.blankFrames} of ${history.flickFrames}`,
    );
    record(
      '5,000-visit history',
      'historyBottomReached',
      'scrolled to the last visit',
      String(history.bottomReached),
    );
  } catch (error) {
    record('5,000-visit history', 'historyFailure', 'failed', String(error).split('\n')[0] ?? '');
  }
}
