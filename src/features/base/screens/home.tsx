/*
 * Builds the signed-in home from two independent loads started on mount: the profile from secure
 * storage and the data behind the home sections. The profile gates the whole page, which shows a
 * spinner until it is read, while the sections are refreshed through the shared query client. Push
 * notification setup is held back until that refresh has settled and the app is idle. Pulling the
 * list down checks the token again and then refreshes the same providers. The drawer's open state
 * lives here and is passed down, so both the menu button and the drawer entries can change it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { constants } from '../helpers/constants';
import { homeDataShown, whenIdle } from '../helpers/later';
import { openScreen } from '../helpers/open_screen';
import { font, lineLimit } from '../helpers/typography';
import { useAuthNotifier } from '../providers/auth';
import { PushNotificationHelper } from '../services/notification';
import { MyBottomNavigationBar } from '../widgets/basic/bot_nav';
import { getAppVersion } from '@/platform/app_info';
import { RefreshableScrollView } from '@/platform/refreshable_scroll_view';
import { readSecure } from '@/platform/secure_store';
import { HomeSections, refreshHomeProviders } from './home_sections';
import { SideDrawer } from './side_drawer';
import { Icon, type IconName } from '../widgets/basic/icon';

const GREY = '#9E9E9E';

/**
 * A null field means the value was absent or could not be read. This differs from a null Profile
 * in MemberHome, which means the reads are still running.
 */
interface Profile {
  email: string | null;
  fullName: string | null;
  version: string | null;
}

/** A read that fails shows as absent: the screen then uses its placeholders. */
const orNull = (read: Promise<string | null>) => read.catch(() => null);

/**
 * The three reads run side by side. Since orNull turns a failure into null, one bad read can't
 * reject the whole set and leave the page on its spinner: if the name fails, the email and version
 * still show and the greeting becomes "Hello User".
 */
function readProfile(): Promise<Profile> {
  return Promise.all([
    orNull(readSecure(constants.SECURE_STORAGE_KEY_USER_EMAIL)),
    orNull(readSecure(constants.SECURE_STORAGE_KEY_USER_FULL_NAME)),
    orNull(getAppVersion()),
  ]).then(([email, fullName, version]) => ({ email, fullName, version }));
}

/** Push-notification setup; nothing waits for it, and a failed step only ends it. */
async function initializeAsyncDependencies(): Promise<void> {
  // The caller drops this promise, so the failure has to be caught here or it would surface as an
  // unhandled rejection.
  try {
    await PushNotificationHelper.initialized();
  } catch (error) {
    console.log('push notification setup ended', String(error));
  }
}

interface DrawerEntry {
  key: string;
  icon: IconName;
  title: string;
  onPress: () => void;
}

/**
 * The height is a minimum, so a tile can grow when the system font is large.
 */
function DrawerTile({ entry }: { entry: DrawerEntry }) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={entry.onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, pressed && { backgroundColor: colors.surfaceVariant }]}
    >
      <Icon name={entry.icon} size={24} color={colors.onSurfaceVariant} />
      <Text style={[styles.tileTitle, { color: colors.onSurface }]}>{entry.title}</Text>
    </Pressable>
  );
}

/**
 * The bar is coloured up under the status bar, and its padding keeps the title clear of it: with a
 * top inset of 24 the bar is at least 80 high, 56 of it below the inset. The flexible spacer takes
 * the height left over and so pushes the app name and version to the bottom.
 */
function HomeDrawerContent({ profile, entries }: { profile: Profile; entries: DrawerEntry[] }) {
  const { colors, fonts } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.drawer}>
      <View
        style={[
          styles.profileBar,
          { backgroundColor: colors.primary, paddingTop: insets.top, minHeight: 56 + insets.top },
        ]}
      >
        <Icon name="account-circle" size={24} color="#FFFFFF" />
        <Text style={[fonts.titleLarge, styles.profileTitle]}>Profile</Text>
      </View>
      <View style={styles.identity}>
        <Text style={[styles.name, { color: colors.onSurface }]}>
          {profile.fullName ?? 'User Full Name'}
        </Text>
        <Text style={styles.email}>{profile.email ?? 'User Email'}</Text>
      </View>
      <Divider />
      {entries.map((entry) => (
        <DrawerTile key={entry.key} entry={entry} />
      ))}
      <View style={styles.spacer} />
      <View style={[styles.foot, { paddingBottom: 16 + insets.bottom }]}>
        <Text style={styles.footSmall}>{`App: ${constants.PROJECT_ID_NAME ?? ''}`}</Text>
        <Text style={styles.footSmall}>{`Version: ${profile.version ?? ''}`}</Text>
        <Text style={styles.footer}>Powered by Ventrix</Text>
      </View>
    </View>
  );
}

/** The signed-in member's home: greeting, slides, drawer and bottom bar. */
export function MemberHome() {
  const queryClient = useQueryClient();
  const { colors, fonts } = useTheme();
  const insets = useSafeAreaInsets();
  // Null until readProfile settles; the page is not drawn before that, so the placeholder name
  // doesn't flash up ahead of the real one.
  const [profile, setProfile] = useState<Profile | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a profile that arrives late sets no state.
    let active = true;
    // Push setup waits for a quiet moment after the lists are drawn, so that it never competes
    // with them; the lists in make the home a first screen (the web's faces come then).
    void refreshHomeProviders(queryClient).then(() => {
      homeDataShown();
      whenIdle(() => void initializeAsyncDependencies());
    });
    void readProfile().then((read) => active && setProfile(read));
    return () => {
      active = false;
    };
  }, [queryClient]);

  // The order matters: the token is checked before any list is asked for, and a failed check
  // rejects here, so the refresh is not started.
  const _refresh = useCallback(async () => {
    await useAuthNotifier.getState().validateBackendToken();
    await refreshHomeProviders(queryClient);
  }, [queryClient]);

  // Kept stable between renders, so the drawer gets the same onClose each time.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  // This early return has to stay below all the hooks, since React needs them to run in the same
  // order whether or not the profile is there.
  if (!profile) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator size={20} color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  const entries: DrawerEntry[] = [
    {
      key: 'setting',
      icon: 'settings',
      title: 'Setting',
      // Closes the drawer as well as opening the screen; otherwise the member would come back to a
      // home with the drawer still open.
      onPress: () => {
        closeDrawer();
        openScreen({ name: 'SettingScreen' });
      },
    },
    {
      key: 'logout',
      icon: 'power-settings-new',
      title: 'Log out',
      // Clears no cached data itself: the subscription made by forgetMemberOnSignOut does that
      // once isAuthenticated turns false.
      onPress: () => void useAuthNotifier.getState().logout(),
    },
  ];

  // The app bar stands outside the scroll view, so it stays put while the sections move. The
  // drawer comes last because React Native paints later siblings over earlier ones. As in the
  // drawer's bar, the top inset is added to both padding and minimum height, which leaves 64 for
  // the content.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={[styles.appBar, { paddingTop: insets.top, minHeight: 64 + insets.top }]}>
        <Pressable
          onPress={() => setDrawerOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          style={({ pressed }) => [
            styles.menuButton,
            pressed && { backgroundColor: colors.surfaceVariant },
          ]}
        >
          <Icon name="menu" size={24} color={colors.onSurface} />
        </Pressable>
        <Text
          style={[fonts.headlineSmall, styles.greeting, { color: colors.onSurface }]}
          numberOfLines={lineLimit(1)}
          accessibilityRole="header"
        >
          {`Hello ${profile.fullName ?? 'User'}`}
        </Text>
      </View>
      <RefreshableScrollView
        onRefresh={_refresh}
        indicatorColor={colors.primary}
        contentContainerStyle={styles.body}
        testID="home-list"
      >
        <HomeSections />
      </RefreshableScrollView>
      <MyBottomNavigationBar selectedIndex={2} />
      <SideDrawer open={drawerOpen} onClose={closeDrawer}>
        <HomeDrawerContent profile={profile} entries={entries} />
      </SideDrawer>
    </View>
  );
}

/**
 * The greeting takes the width beside the 48 wide menu button, so a long name is cut at its line
 * limit instead of pushing the button away. The list body grows to fill the screen even when the
 * sections are short.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  menuButton: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: { ...font('800'), flex: 1, marginLeft: 20, marginRight: 16 },
  body: { flexGrow: 1, paddingBottom: 4 },
  drawer: { flex: 1 },
  profileBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  profileTitle: { ...font('400'), color: '#FFFFFF', marginLeft: 16 },
  identity: { padding: 16, gap: 4 },
  name: { ...font('700', 18) },
  email: { ...font('400', 14), color: '#757575' },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  tileTitle: { ...font('400', 16), marginLeft: 16 },
  spacer: { flex: 1 },
  foot: { paddingHorizontal: 16, gap: 2 },
  footSmall: { ...font('400', 10), color: GREY },
  footer: { ...font('400', 12), color: GREY, marginTop: 4 },
});
