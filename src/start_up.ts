import type { QueryClient } from '@tanstack/react-query';

import { loadFonts } from './features/base/helpers/app_fonts';
import { constants } from './features/base/helpers/constants';
import { earlyStart } from './features/base/helpers/early_start';
import { afterHomeData, onFirstScreen, whenIdle } from './features/base/helpers/later';
import { followSessionElsewhere, useAuthNotifier } from './features/base/providers/auth';
import { forgetMemberOnSignOut } from './features/base/providers/forget_member';
import { createQueryClient } from './features/base/providers/query_client';
import { preloadListCode } from './features/base/widgets/provider_list';
import { takeFirstSteps } from './first_steps';
import { TEXT_WAITS_FOR_FACES } from './platform/font_faces';
import { promptListWindows } from './platform/list_windows';
import { registerOfflineShell } from './platform/offline_shell';
import { readSecure } from './platform/secure_store';
import { lockPortrait } from './platform/orientation';
import { preloadScreens } from './screens';

/**
 * The rest of start-up, once the rest of the app's code is evaluated (index.ts): it runs behind
 * the loading screen, and the root screen draws when it is done. A failed step fails start-up,
 * whose screen then shows the failure.
 */
export async function startUp(): Promise<QueryClient> {
  // Where text waits for its faces (phones), they load from the device while the rest runs;
  // the app is drawn once they are in. The web draws at once in size-matched stand-ins and
  // hands the faces to the browser once a first screen is drawn, so they never share the link
  // with the first requests' answers.
  if (TEXT_WAITS_FOR_FACES) void loadFonts();
  else onFirstScreen(() => void loadFonts());
  // The first steps (first_steps.ts), begun by index.ts before this code was evaluated: the
  // first requests are on their way.
  await takeFirstSteps();
  // The list code, once the member is on the way to the home screen (a stored session, or a
  // sign-in), so that its lists have it when their records are in; the sign-in screen draws none
  // and is drawn without it.
  void whenHomeIsNext(() => void preloadListCode().catch(() => undefined));
  await lockPortrait();
  // On the web, lists move their drawn window in short stretches rather than in idle time.
  promptListWindows();
  const client = createQueryClient();
  // A sign-out, here or in another tab, empties the cache and every trace of the member.
  forgetMemberOnSignOut(client);
  followSessionElsewhere();
  // The web's offline copy of the app downloads in the first quiet moment after a first screen
  // is drawn (the sign-in screen, or the home screen's lists), never beside its requests.
  onFirstScreen(() => whenIdle(registerOfflineShell));
  // The code of the other screens, after the home screen's lists, so that a screen opened
  // offline later still has it.
  afterHomeData(preloadScreens);
  return client;
}

/**
 * Runs `task` once the member is on the way to the home screen: at once when a session is stored
 * (its restoration is under way), otherwise once the member has signed in.
 */
async function whenHomeIsNext(task: () => void): Promise<void> {
  const stored = await readSecure(constants.SECURE_STORAGE_KEY_REFRESH_TOKEN).catch(() => null);
  if (stored || useAuthNotifier.getState().state.isAuthenticated) return task();
  const stop = useAuthNotifier.subscribe(({ state }) => {
    if (!state.isAuthenticated) return;
    stop();
    task();
  });
}

/**
 * Begun by index.ts as soon as the rest of the app's code is evaluated, so its requests leave a
 * render earlier; taken by the root component when it mounts, its failure included.
 */
export const { begin: beginStartUp, take: takeStartUp } = earlyStart(startUp);
