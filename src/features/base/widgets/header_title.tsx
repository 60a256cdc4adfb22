import { useTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, Text } from 'react-native';

import { font, lineLimit, textBox } from '../helpers/typography';

/** The web header's own height at the default text size. */
const WEB_HEADER_HEIGHT = 64;

/** A screen title that keeps one line at the default text size and wraps when text is larger. */
function WrappingTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  const { colors } = useTheme();
  return (
    <Text
      role="heading"
      aria-level={1}
      numberOfLines={lineLimit(1)}
      style={[font('500', 20), { color: tintColor ?? colors.text }]}
    >
      {children}
    </Text>
  );
}

// The navigator's typings name only the colour, but its web header takes its height from here.
const webHeader: { backgroundColor?: string; height: number } = {
  height: textBox(WEB_HEADER_HEIGHT),
};

/**
 * Header options for larger text: the phone's native header scales its title itself; the web
 * header draws the title here and grows with it.
 */
export const headerTitleOptions: NativeStackNavigationOptions =
  Platform.OS === 'web'
    ? { headerTitle: (props) => <WrappingTitle {...props} />, headerStyle: webHeader }
    : { headerTitleStyle: font('500', 20) };
