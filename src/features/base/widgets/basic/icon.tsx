import { Text, type StyleProp, type TextStyle } from 'react-native';

import {
  ICON_FONT_FAMILY,
  ICON_GLYPHS,
  PAPER_GLYPHS,
  PAPER_ICON_FONT_FAMILY,
  type IconName,
} from './icon_glyphs';

export type { IconName } from './icon_glyphs';

interface GlyphProps {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of an icon font, drawn as text (fonts are loaded at start-up with the typeface). */
function Glyph({
  codePoint,
  family,
  size = 24,
  color = '#000000',
  style,
  testID,
}: GlyphProps & { codePoint: number; family: string }) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

/** A Material icon from the app's icon font. */
export function Icon({ name, ...props }: GlyphProps & { name: IconName }) {
  return <Glyph codePoint={ICON_GLYPHS[name]} family={ICON_FONT_FAMILY} {...props} />;
}

const isPaperGlyph = (name: string): name is keyof typeof PAPER_GLYPHS =>
  Object.hasOwn(PAPER_GLYPHS, name);

/** The icon source for react-native-paper's components: their icon names, same glyphs. */
export function PaperIcon({ name, size, color }: { name: unknown; size: number; color?: string }) {
  if (typeof name !== 'string' || !isPaperGlyph(name)) {
    console.error(`No icon glyph "${String(name)}": add it to PAPER_GLYPHS`);
    return null;
  }
  return (
    <Glyph
      codePoint={PAPER_GLYPHS[name]}
      family={PAPER_ICON_FONT_FAMILY}
      size={size}
      color={color}
    />
  );
}

/** react-native-paper's settings: its components draw their icons from the app's font. */
export const paperSettings = { icon: PaperIcon };
