import { Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS, type IconName } from './icon_glyphs';

export type { IconName } from './icon_glyphs';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A Material icon drawn from the app's icon font (loaded at start-up with the typeface). */
export function Icon({ name, size = 24, color = '#000000', style, testID }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      testID={testID}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const isIconName = (name: string): name is IconName => Object.hasOwn(ICON_GLYPHS, name);

/** The icon source for react-native-paper's components: glyphs by the same names. */
export function PaperIcon({ name, size, color }: { name: unknown; size: number; color?: string }) {
  if (typeof name !== 'string' || !isIconName(name)) {
    console.error(`No icon glyph "${String(name)}": add it to ICON_GLYPHS`);
    return null;
  }
  return <Icon name={name} size={size} color={color} />;
}
