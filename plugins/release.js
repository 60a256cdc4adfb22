// What kind of native build this is, and what a store build must have. APP_ENV (eas.json's
// profiles set it) says staging or production; EAS_BUILD and EAS_BUILD_PROFILE come from EAS.
// A staging or production build needs both messaging files, the reporter's key and a packed text
// without development hosts or clients; an EAS profile that builds a release needs APP_ENV. Each
// missing setting fails that platform's prebuild with its name.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const { RELEASE_ENVS } = require('../scripts/release-env');
const { SETTINGS } = require('./push');

const UPLOAD_SETTINGS = ['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'];

const isEasBuild = (env) => env.EAS_BUILD === 'true' || env.EAS_BUILD === '1';

/**
 * The iOS push entitlement: EAS signs every build (internal ones ad hoc) with a distribution
 * profile, whose push environment is production; a local debug build keeps development.
 */
function apsEnvironment(env = process.env) {
  return isEasBuild(env) || RELEASE_ENVS.includes(env.APP_ENV ?? '') ? 'production' : 'development';
}

/** A profile of eas.json with the ones it extends merged under it; null when there is none. */
function easProfile(root, name) {
  const file = path.join(root, 'eas.json');
  if (!fs.existsSync(file)) return null;
  const profiles = JSON.parse(fs.readFileSync(file, 'utf8')).build ?? {};
  const resolve = (profileName, seen) => {
    const profile = profiles[profileName];
    if (!profile || seen.includes(profileName)) return null;
    const base = profile.extends ? resolve(profile.extends, [...seen, profileName]) : null;
    return {
      ...base,
      ...profile,
      android: { ...base?.android, ...profile.android },
      ios: { ...base?.ios, ...profile.ios },
    };
  };
  return resolve(name, []);
}

/** Whether a profile builds the debug variant on a platform. */
function isDebugProfile(profile, platform) {
  if (profile.developmentClient) return true;
  if (platform === 'android') return /debug/i.test(profile.android.gradleCommand ?? '');
  return profile.ios.buildConfiguration === 'Debug';
}

/**
 * What the build for `platform` lacks, each naming the setting.
 * @param {{ root: string, env: NodeJS.ProcessEnv, platform: 'android' | 'ios',
 *   files: Record<'android' | 'ios', string | null>, packed: Map<string, string>,
 *   packedProblems: string[] }} build
 */
function releaseProblems({ root, env, platform, files, packed, packedProblems }) {
  const problems = [];
  const appEnv = env.APP_ENV ?? '';
  const profileName = isEasBuild(env) ? env.EAS_BUILD_PROFILE : undefined;
  if (!appEnv && profileName) {
    const profile = easProfile(root, profileName);
    if (!profile || !isDebugProfile(profile, platform)) {
      problems.push(
        `APP_ENV is not set, and the EAS build profile "${profileName}" builds a release: set APP_ENV (staging or production) in its env in eas.json`,
      );
    }
  }
  if (RELEASE_ENVS.includes(appEnv)) {
    if (!files[platform]) {
      problems.push(
        `${SETTINGS[platform]} is not set: a ${appEnv} build needs the ${platform} messaging file`,
      );
    }
    if (!packed.get('SENTRY_DSN')) {
      problems.push(
        `SENTRY_DSN is empty: a ${appEnv} build needs the reporter's key (the EAS secret PALOMAR_SENTRY_DSN)`,
      );
    }
    problems.push(...packedProblems);
  }
  if (env.SENTRY_UPLOAD === 'true') {
    for (const name of UPLOAD_SETTINGS) {
      if (!env[name]) problems.push(`${name} is not set: SENTRY_UPLOAD=true sends with it`);
    }
  }
  return problems;
}

/** Fails each platform's prebuild with what `problemsOf(platform)` finds. */
function withReleaseChecks(config, problemsOf) {
  for (const platform of ['android', 'ios']) {
    config = withDangerousMod(config, [
      platform,
      (modConfig) => {
        const problems = problemsOf(platform);
        if (problems.length) {
          throw new Error(`The ${platform} build is not ready:\n- ${problems.join('\n- ')}`);
        }
        return modConfig;
      },
    ]);
  }
  return config;
}

module.exports = { apsEnvironment, releaseProblems, withReleaseChecks };
