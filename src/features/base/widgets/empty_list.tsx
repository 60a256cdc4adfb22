/*
 * Fills the space of a list that has no records with a centred picture, title and message.
 * HistoryList passes it as the `empty` element, which ProviderView draws once the query has
 * succeeded with zero records. It holds no state and offers no action.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useTheme } from 'react-native-paper';

import { font } from '../helpers/typography';
import { useScreenSize } from '../helpers/screen_size';

/** The empty-state pictures are 4:3. */
const IMAGE_ASPECT_RATIO = 4 / 3;

export interface EmptyListProps {
  image: ImageSourcePropType;
  title: string;
  message: string;
}

/** Shown by a list in place of an empty list: picture, title, message. */
export function EmptyList({ image, title, message }: EmptyListProps) {
  const { colors, fonts } = useTheme();
  // Sizes follow the screen, not the parent: at 400 by 800 the block is 480 high and the picture
  // 260 wide, which the 4:3 ratio makes 195 high.
  const { width, height } = useScreenSize();
  return (
    <View style={[styles.block, { height: height * 0.6 }]} testID="empty-list">
      <Image
        source={image}
        style={{ width: width * 0.65, aspectRatio: IMAGE_ASPECT_RATIO }}
        resizeMode="contain"
      />
      <Text style={[fonts.titleLarge, font('900'), styles.center, { color: colors.onSurface }]}>
        {title}
      </Text>
      <Text style={[fonts.bodyMedium, font('400'), styles.center, { color: colors.onSurface }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  center: { textAlign: 'center' },
});
