/*
 * Draws the sign-in page and reports the course of a Google login to its caller through three
 * callbacks. The terms box decides what the button does: unticked, a press shows a toast; ticked,
 * it starts the login. On mount the page schedules an early load of the login code and reads the
 * app version, and neither holds up the page. When there is an offline session, a button for the
 * last door code appears at the bottom.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import googleLogo from '../../../../assets/images/google.png';
import logoWhite from '../../../../assets/images/logo_white.png';
import { constants } from '../helpers/constants';
import { toast } from '../helpers/toast';
import { font } from '../helpers/typography';
import { GoogleAuthService, loadSignIn } from '../services/auth/login_with_google';
import { afterPaint } from '../helpers/later';
import { getAppVersion } from '@/platform/app_info';
import { canOpenUrl, openUrl } from '@/platform/url_opener';
import { Icon } from '../widgets/basic/icon';
import { useScreenSize } from '../helpers/screen_size';
import { useOfflineSession, useShortcutLastCode } from '@/features/door_code/hooks/offline_session';
import { ShowLastDoorCodeButton } from '../widgets/show_last_door_code_button';

const WHITE = '#FFFFFF';
const INTRO =
  'Log in using the Gmail address you provided when registering for your gym membership or PT session.  ';

/**
 * A login calls onLoading first, before any waiting, then onSuccess or onFailure by the result it
 * resolves to. The screen keeps no loading state of its own, so showing progress is up to the
 * caller.
 */
export interface AuthenticationScreenProps {
  onLoading: () => void;
  onSuccess: () => void;
  onFailure: () => void;
}

/** The button's action while the terms box is unticked. */
export function tnc(): void {
  toast('Please make sure to check the radio button before logging in to proceed');
}

/**
 * The check and the opening both sit inside the try, so a rejection from either ends here and the
 * caller can drop the promise. A link that canOpenUrl turns down is passed over without a message.
 */
async function openTerms(): Promise<void> {
  const url = constants.TERMS_URL;
  try {
    if (await canOpenUrl(url)) await openUrl(url);
  } catch {
    // Nothing to do when no handler takes the link.
  }
}

/**
 * Holds no state: the parent owns the tick and flips it in onChange. The pressable area is 40 wide
 * around an 18 box, which leaves 11 on each side; the -11 left margin takes that back, so the
 * visible box lines up with the text above it.
 */
function TermsCheckbox({ checked, onChange }: { checked: boolean; onChange: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onChange}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel="Accept the terms and conditions"
      style={styles.checkboxTarget}
      testID="terms-checkbox"
    >
      <View style={[styles.checkbox, checked && { backgroundColor: colors.primary }]}>
        {checked ? <Icon name="check" size={14} color={WHITE} /> : null}
      </View>
    </Pressable>
  );
}

/** The sign-in screen: welcome, terms and the Google button. */
export function AuthenticationScreen({
  onLoading,
  onSuccess,
  onFailure,
}: AuthenticationScreenProps) {
  const { colors, fonts } = useTheme();
  const { width } = useScreenSize();
  // Starts unticked on every mount, so a member who comes back to this screen has to accept again.
  const [accepted, setAccepted] = useState(false);
  // Stays null until the version is read, and for good if the read fails; the version line is left
  // out while it is null.
  const [version, setVersion] = useState<string | null>(null);
  const offlineSession = useOfflineSession();
  useShortcutLastCode(offlineSession);

  useEffect(() => {
    // The version may arrive after the screen has gone; the cleanup clears this flag so that a
    // late answer sets no state.
    let active = true;
    // The sign-in's own code loads while the member reads the screen, once it is drawn; a tap
    // asks again if this fails.
    afterPaint(() => void loadSignIn().catch(() => undefined));
    getAppVersion().then(
      (v) => active && setVersion(v),
      () => {},
    );
    return () => {
      active = false;
    };
  }, []);

  // The result of login decides the callback: a true value means signed in, a false one means
  // failure.
  const loginActionGoogle = async () => {
    onLoading();
    const success = await GoogleAuthService.instance.login();
    if (success) onSuccess();
    else onFailure();
  };

  // The button is not disabled while the box is unticked: its handler is swapped for tnc, so a
  // press explains what is missing, and the grey colours alone mark it as inactive. The title is
  // capped at nine tenths of the width, for example 360 on a screen 400 wide.
  return (
    <LinearGradient colors={[colors.primary, colors.secondary]} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={{ height: 50 }} />
        <Image
          source={logoWhite}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Palomar"
        />
        <View style={{ height: 24 }} />
        <Text
          style={[fonts.headlineMedium, styles.title, { maxWidth: width * 0.9 }]}
          accessibilityRole="header"
        >
          Welcome to Palomar
        </Text>
        <View style={{ height: 12 }} />
        <Text style={[styles.intro, styles.stretch]}>{INTRO}</Text>
        <View style={{ height: 12 }} />
        <View style={[styles.termsRow, styles.stretch]}>
          <TermsCheckbox checked={accepted} onChange={() => setAccepted((a) => !a)} />
          <Text style={styles.terms}>
            I acknowledge and accept the{' '}
            <Text style={styles.link} accessibilityRole="link" onPress={() => void openTerms()}>
              Terms and Conditions of Palomar
            </Text>{' '}
            and agree to comply with them in my use of their services
          </Text>
        </View>
        <View style={{ height: 16 }} />
        <Pressable
          onPress={accepted ? () => void loginActionGoogle() : tnc}
          accessibilityRole="button"
          style={[styles.button, styles.stretch, { backgroundColor: accepted ? WHITE : '#EEEEEE' }]}
        >
          <Image source={googleLogo} style={styles.googleLogo} resizeMode="contain" />
          <Text
            style={[
              fonts.titleMedium,
              styles.label,
              { color: accepted ? colors.primary : '#BDBDBD' },
            ]}
          >
            Login with Google
          </Text>
        </Pressable>
        {version === null ? null : <Text style={styles.version}>{`Version: ${version}`}</Text>}
        {offlineSession ? (
          <>
            <View style={{ height: 16 }} />
            <ShowLastDoorCodeButton onGradient />
          </>
        ) : null}
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The page centres its children, so the intro, the terms row and the button add `stretch` to fill
 * the width between the 16 paddings: 368 on a screen 400 wide. With flexGrow the content is
 * centred on a tall screen and still scrolls on a short one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  stretch: { alignSelf: 'stretch' },
  logo: { width: 100, height: 100 },
  title: { ...font('800'), color: WHITE },
  intro: { ...font('400', 14, 20), color: WHITE },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  checkboxTarget: {
    width: 40,
    height: 40,
    marginLeft: -11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkbox: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  terms: { ...font('400', 12, 17), flex: 1, color: WHITE },
  link: { ...font('700'), textDecorationLine: 'underline' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  googleLogo: { height: 24, width: 24 },
  label: { ...font('600') },
  version: {
    ...font('400', 10),
    marginTop: 16,
    color: WHITE,
    textAlign: 'center',
  },
});
