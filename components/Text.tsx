import { createContext, useContext } from 'react';
import { Text as RNText } from 'react-native';
import type { StyleProp, TextProps as RNTextProps, TextStyle } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { typeScale } from '@/theme/tokens';
import type { ColorKey, TypeVariant } from '@/theme/tokens';

export type TextProps = Omit<RNTextProps, 'style' | 'allowFontScaling'> & {
  variant?: TypeVariant;
  color?: ColorKey;
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
};

// True inside any Text: nested runs inherit from the enclosing text instead of taking the defaults.
const InsideText = createContext(false);

/** The app's one text component: a type-scale style and a theme colour, never resized by the system font setting. */
export function Text({ variant, color, align, style, children, ...rest }: TextProps) {
  const nested = useContext(InsideText);
  const { colors } = useTheme();
  const variantKey = variant ?? (nested ? undefined : 'body');
  const colorKey = color ?? (nested ? undefined : 'textPrimary');

  return (
    <RNText
      {...rest}
      allowFontScaling={false}
      style={[
        variantKey ? typeScale[variantKey] : undefined,
        colorKey ? { color: colors[colorKey] } : undefined,
        align ? { textAlign: align } : undefined,
        style,
      ]}
    >
      <InsideText.Provider value>{children}</InsideText.Provider>
    </RNText>
  );
}
