import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useHomeDataShown } from '@/features/base/helpers/later';
import { launchWebLink } from '@/features/base/helpers/links';
import { showSnackBar } from '@/features/base/helpers/snack_bar';
import type { MarketingBanner } from '../../models/marketing_banner';

/** Opens the banner's link outside the app; a link that is refused only shows the snack-bar. */
export async function openBannerLink(banner: MarketingBanner): Promise<void> {
  let opened = false;
  try {
    opened = await launchWebLink(banner.url);
  } catch {
    opened = false;
  }
  if (!opened) showSnackBar(`Could not launch ${String(banner.url)}`);
}

/**
 * One banner's picture, covering the page; a placeholder while it loads, a plain surface if it
 * fails. The picture is asked for once the home screen's lists are in.
 */
export function BannerPage({
  banner,
  width,
  height,
}: {
  banner: MarketingBanner;
  width: number;
  height: number;
}) {
  const { colors } = useTheme();
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  const listsIn = useHomeDataShown();
  return (
    <Pressable
      onPress={() => void openBannerLink(banner)}
      accessibilityRole="link"
      accessibilityLabel={banner.name}
      style={({ pressed }) => [
        { width, height, backgroundColor: colors.surfaceVariant },
        pressed && styles.pressed,
      ]}
    >
      {listsIn && picture !== 'failed' ? (
        <Image
          source={{ uri: banner.imageUrl }}
          style={{ width, height }}
          resizeMode="cover"
          onLoad={() => setPicture('shown')}
          onError={() => setPicture('failed')}
          testID="banner-image"
        />
      ) : null}
      {picture === 'loading' ? (
        <View style={styles.placeholder}>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Loading banner" />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
