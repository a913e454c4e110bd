/*
 * Lays out a page as a safe-area column: status bar, then a plain or scrolling body, then an
 * optional footer. One background colour fills both the safe area and the status bar, and one side
 * inset is shared by body and footer, so their edges line up.
 */
import type { ReactNode } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Edge } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/ThemeProvider';

export type ScreenProps = {
  backgroundColor?: string;
  /**
   * An edge left out gets no safe-area inset, so the page runs up to that side of the screen.
   */
  edges?: readonly Edge[];
  /** "padded" insets the content by the layout gutter; any other variant by 0. */
  variant?: string;
  scroll?: boolean;
  /**
   * Sits after the body, outside the scroll view, so it stays in place while the content scrolls.
   */
  footer?: ReactNode;
  children?: ReactNode;
};

/**
 * Kept at module level so the default is the same array on each render.
 */
const ALL_EDGES: readonly Edge[] = ['top', 'left', 'right', 'bottom'];

/** A safe-area page frame of the kit. */
export function Screen({ backgroundColor, edges = ALL_EDGES, variant = 'padded', scroll = false, footer, children }: ScreenProps) {
  const { colors, layout, isDark } = useTheme();
  const background = backgroundColor ?? colors.surfaceCanvas;
  // The comparison is exact, so a misspelt variant compiles and silently gives 0.
  const inset = variant === 'padded' ? layout.gutter : 0;

  return (
    <SafeAreaView edges={edges} style={[styles.root, { backgroundColor: background }]}>
      <StatusBar
        translucent={false}
        backgroundColor={background}
        barStyle={isDark ? 'light-content' : 'dark-content'}
      />
      {scroll ? (
        <ScrollView
          style={styles.body}
          contentContainerStyle={[styles.scrollContent, { paddingHorizontal: inset }]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      ) : (
        <View testID="screen-body" style={[styles.body, { paddingHorizontal: inset }]}>
          {children}
        </View>
      )}
      {footer ? (
        <View testID="screen-footer" style={[styles.footer, { paddingHorizontal: inset }]}>
          {footer}
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The body takes the free height, which holds the footer at the bottom even when the content is
 * short.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 24 },
  footer: { paddingTop: 12, paddingBottom: 8 },
});
