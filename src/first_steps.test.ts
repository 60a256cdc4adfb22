/** @jest-environment node */
import { importTree, type Platform } from '../scripts/import-tree';

/** Modules on every platform: the steps and the checks, with what they read. */
const SHARED = [
  'jwt-decode',
  'react-native',
  'scripts/env-file.js',
  'src/features/base/helpers/constants.ts',
  'src/features/base/helpers/env_file.ts',
  'src/features/base/helpers/google_client.ts',
  'src/features/base/helpers/early_start.ts',
  'src/features/base/helpers/hosts.ts',
  'src/features/base/helpers/json.ts',
  'src/features/base/helpers/reporter.ts',
  'src/features/base/helpers/toast.ts',
  'src/features/base/helpers/utils/auth.ts',
  'src/features/base/providers/auth.ts',
  'src/features/base/providers/device_settings.ts',
  'src/features/base/services/auth/backend.ts',
  'src/features/base/services/auth/login_with_google.ts',
  'src/features/base/services/auth/oidc.ts',
  'src/features/base/services/auth/platform_exception.ts',
  'src/features/base/services/cloud_messaging.ts',
  'src/features/base/services/first_run.ts',
  'src/features/base/services/request.ts',
  'src/features/base/services/utils.ts',
  'src/first_steps.ts',
  'src/lib/load_once.ts',
  'src/platform/app_info.ts',
  'src/platform/last_code_store_queue.ts',
  'src/platform/packaged_env.ts',
  'src/start_checks.ts',
  'expo-application',
  'expo-constants',
  'zustand',
];

/** The platform layers each build takes. */
const PLATFORM_FILES = [
  'app_shortcuts',
  'device_store',
  'install',
  'last_code_store',
  'messaging',
  'offline_shell',
  'pending_link',
  'secure_store',
  'session_channel',
];

const WEB = [
  ...SHARED,
  ...PLATFORM_FILES.map((name) => `src/platform/${name}.web.ts`),
  'src/platform/heads_up.ts',
];

const PHONE = [
  ...SHARED,
  ...PLATFORM_FILES.map((name) => `src/platform/${name}.ts`),
  'src/platform/messaging_types.ts',
  'src/platform/app_links.ts',
  'plugins/door_code_shortcut.js',
  'expo-file-system',
  'expo-notifications',
  'expo-quick-actions',
  'expo-secure-store',
  'expo-task-manager',
];

// index.ts evaluates src/first_steps.ts and sends the first requests before the rest of the app's
// code is evaluated, so every module its imports reach delays them. A module that joins is either
// moved behind the first requests (imported by src/main.tsx, or loaded with import()) or, when the
// first steps truly need it, added here.
describe('the first steps', () => {
  it.each<[Platform, string[]]>([
    ['web', WEB],
    ['android', PHONE],
    ['ios', PHONE],
  ])('evaluate only their few modules on %s', (platform, allowed) => {
    const tree = importTree('src/first_steps.ts', platform);
    const joined = [...tree]
      .filter(([module]) => !allowed.includes(module))
      .map(([module, by]) => `${module} (imported by ${by})`);
    const left = allowed.filter((module) => !tree.has(module));
    expect({ joined, left }).toEqual({ joined: [], left: [] });
  });
});
