import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, Text } from 'react-native';

import { font, lineLimit, textBox } from '../helpers/typography';
import { Icon } from './basic/icon';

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

/** What a screen reader says of the back arrow: the screen it returns to, when it has a name. */
export function backLabel(previousTitle: string | undefined): string {
  return previousTitle ? `${previousTitle}, back` : 'Back';
}

/**
 * The web header's back arrow, drawn from the icon font like every other icon (no image to load,
 * so it shows offline too).
 */
function WebBackButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  const { canGoBack, label, ...rest } = props;
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      {...rest}
      label={label}
      accessibilityLabel={backLabel(label)}
      backImage={({ tintColor }) => <Icon name="arrow-back" size={24} color={tintColor} />}
    />
  );
}

// The navigator's typings name only the colour, but its web header takes its height from here.
const webHeader: { backgroundColor?: string; height: number } = {
  height: textBox(WEB_HEADER_HEIGHT),
};

/**
 * Header options: the phone's native header scales its title itself; the web header draws the
 * title here, growing with larger text, and its back arrow from the icon font.
 */
export const headerTitleOptions: NativeStackNavigationOptions =
  Platform.OS === 'web'
    ? {
        headerTitle: (props) => <WrappingTitle {...props} />,
        headerLeft: (props) => <WebBackButton {...props} />,
        headerStyle: webHeader,
      }
    : { headerTitleStyle: font('500', 20) };
