import { Linking, Text, type TextProps } from 'react-native';

export type LinkTextProps = TextProps & { href: string };

/** Text that opens a link (tel:, mailto:) with the phone's handler when tapped. */
export function LinkText({ href, ...props }: LinkTextProps) {
  return (
    <Text
      accessibilityRole="link"
      {...props}
      onPress={() => void Linking.openURL(href).catch(() => undefined)}
    />
  );
}
