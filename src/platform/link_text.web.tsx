import type { ComponentType } from 'react';
import { Text, type TextProps } from 'react-native';

export type LinkTextProps = TextProps & { href: string };

// react-native-web draws a Text with an href as an anchor.
const AnchorText = Text as unknown as ComponentType<TextProps & { href: string }>;

/** Browser twin: a real anchor, so the browser hands tel: and mailto: links to their handler. */
export function LinkText(props: LinkTextProps) {
  return <AnchorText role="link" {...props} />;
}
