import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { Fonts, useTheme, type ThemeColorName } from './theme';

export type ThemedTextType =
  'default' | 'title' | 'subtitle' | 'small' | 'smallBold' | 'link' | 'linkPrimary' | 'code';

export interface ThemedTextProps extends TextProps {
  type?: ThemedTextType;
  themeColor?: ThemeColorName;
}

const typeStyles: Record<ThemedTextType, TextStyle> = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24, fontWeight: '500' },
  title: { fontSize: 48, lineHeight: 52, fontWeight: '600' },
  subtitle: { fontSize: 32, lineHeight: 44, fontWeight: '600' },
  small: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  smallBold: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  link: { fontSize: 14, lineHeight: 30 },
  linkPrimary: { fontSize: 14, lineHeight: 30 },
  code: { fontSize: 12, fontWeight: '700', fontFamily: Fonts.mono },
});

export function ThemedText({
  type = 'default',
  themeColor = 'text',
  style,
  ...rest
}: ThemedTextProps) {
  const palette = useTheme();
  // Untyped callers may pass a name outside the table; they get only colour and their own style.
  const typeStyle = Object.prototype.hasOwnProperty.call(typeStyles, type)
    ? typeStyles[type]
    : undefined;
  return (
    <Text
      style={[
        { color: palette[themeColor] ?? palette.text },
        typeStyle,
        type === 'linkPrimary' ? { color: palette.accent } : undefined,
        style,
      ]}
      {...rest}
    />
  );
}
