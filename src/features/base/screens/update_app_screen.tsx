import { LinearGradient } from 'expo-linear-gradient';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import logoWhite from '../../../../assets/images/logo_white.png';
import { constants } from '../helpers/constants';
import { toastCenter } from '../helpers/toast';
import { font } from '../helpers/typography';
import { canOpenUrl, openUrl } from '@/platform/url_opener';
import { Icon } from '../widgets/basic/icon';
import { useScreenSize } from '../helpers/screen_size';

export const UPDATE_TITLE = 'Update Required';
const UPDATE_TEXT =
  'A new version of Ventrix is available and must be installed. Please update the app to continue using all features and services. This is essential to ensure you have the latest improvements and security updates.';

/** The store link of this platform as configured; a missing one reads "null". */
function storeLink(): string {
  try {
    return Platform.OS === 'ios' ? constants.APP_URL_APP_STORE : constants.APP_URL_GOOGLE_PLAY;
  } catch {
    return 'null';
  }
}

/** A link as written counts as one when it starts with a scheme ("https:", "market:"). */
const hasScheme = (link: string) => /^[a-z][a-z0-9+.-]*:\S/i.test(link);

/**
 * Opens the store page of this platform, or says why it could not. The link is taken as
 * written: one without a scheme, or one the platform can't open, reads "Could not launch " and
 * the link ("null" for a missing key); any other failure shows its text.
 */
export async function openStoreLink(): Promise<void> {
  const link = storeLink();
  try {
    if (hasScheme(link) && (await canOpenUrl(link))) await openUrl(link);
    else toastCenter(`Error occurred: Could not launch ${link}`);
  } catch (error) {
    toastCenter(`Error occurred: ${String(error)}`);
  }
}

/** Blocks an outdated installation; there is no way back. */
export function UpdateAppScreen() {
  const { colors, fonts } = useTheme();
  const { width } = useScreenSize();
  return (
    <LinearGradient colors={[colors.primary, colors.secondary]} style={styles.fill}>
      <View style={styles.content}>
        <View style={{ height: 100 }} />
        <Image source={logoWhite} style={styles.logo} resizeMode="contain" />
        <View style={{ height: 24 }} />
        <Text
          style={[fonts.headlineMedium, styles.title, { maxWidth: width * 0.7 }]}
          accessibilityRole="header"
        >
          {UPDATE_TITLE}
        </Text>
        <View style={{ height: 12 }} />
        <Text style={[fonts.bodyMedium, styles.white]}>{UPDATE_TEXT}</Text>
        <View style={{ height: 36 }} />
        <Pressable
          onPress={() => void openStoreLink()}
          style={styles.button}
          accessibilityRole="button"
        >
          <Icon name="system-update" size={22} color={colors.primary} />
          <Text style={[styles.label, { color: colors.primary }]}>Update</Text>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  logo: { width: 100, height: 100 },
  title: { ...font('800'), color: '#FFFFFF', textAlign: 'center' },
  white: { color: '#FFFFFF', alignSelf: 'stretch' },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 12,
  },
  label: { ...font('600', 16) },
});
