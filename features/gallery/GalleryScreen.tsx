/*
 * Lays out the design-system samples as one long scrolling page. A table of sections supplies the
 * bodies, and each body is mounted once per mode inside a provider that pins the theme. The bodies
 * take no props and learn their mode from that context, so the same component serves for light and
 * dark. The page frame and headings stay light whatever the system theme is.
 */
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { ForcedThemeProvider, useTheme } from '@/theme/ThemeProvider';
import type { ThemeMode } from '@/theme/ThemeProvider';

import {
  BrandAndLoaders,
  EmptyStates,
  IconsAndGlyphs,
  OutcomeBadges,
  OverlaySample,
  PaginationAndBlob,
  PaletteAndBrand,
  SemanticColours,
  TextColours,
  ToastSamples,
  TypeScale,
} from './foundations';
import { AccountKit, ControlKit, OutcomeSample } from './kits';

/**
 * Body is a component and not a ready element, so each panel mounts its own instance with its own
 * state.
 */
type Section = {
  id: string;
  title: string;
  Body: ComponentType;
  /** Drawn once: its content does not depend on the mode. */
  once?: boolean;
};

/**
 * Array order is page order. The id is both the React key and the end of the section's test id, so
 * it must be unique, and renaming one breaks the tests that look it up.
 */
const SECTIONS: readonly Section[] = [
  { id: 'colours', title: 'Semantic colours', Body: SemanticColours },
  { id: 'palette', title: 'Palette and brand colours', Body: PaletteAndBrand, once: true },
  { id: 'type', title: 'Type scale', Body: TypeScale },
  { id: 'text', title: 'Text colours', Body: TextColours },
  { id: 'brand', title: 'Brand mark and loaders', Body: BrandAndLoaders },
  { id: 'overlay', title: 'ProcessingOverlay', Body: OverlaySample },
  { id: 'toast', title: 'Toast', Body: ToastSamples },
  { id: 'empty', title: 'EmptyState', Body: EmptyStates },
  { id: 'pagination', title: 'Pagination and SoftBlob', Body: PaginationAndBlob },
  { id: 'icons', title: 'Icons and glyphs', Body: IconsAndGlyphs },
  { id: 'badges', title: 'OutcomeBadge', Body: OutcomeBadges },
  { id: 'controls', title: 'Themed control kit', Body: ControlKit },
  { id: 'account', title: 'Account-screen kit', Body: AccountKit },
  { id: 'outcome', title: 'OutcomeView', Body: OutcomeSample },
];

/**
 * Light must stay first: sections marked once take only the first entry. The 13 other sections
 * take both, which makes 13 × 2 + 1 = 27 panels.
 */
const MODES: readonly ThemeMode[] = ['light', 'dark'];

/**
 * Has to be a component of its own, because useTheme reads the nearest provider above the caller.
 * Called in GalleryScreen, it would return the app's theme and both panels would get the same
 * background.
 */
function Panel({ mode, Body }: { mode: ThemeMode; Body: ComponentType }) {
  const { colors } = useTheme();
  return (
    <View testID={`gallery-panel-${mode}`} style={[styles.panel, { backgroundColor: colors.surfaceCanvas }]}>
      <View style={[styles.modeTag, { backgroundColor: colors.accentGrayMd }]}>
        <Text variant="chrome" color="textPrimary">
          {mode}
        </Text>
      </View>
      <Body />
    </View>
  );
}

/** Development-only page that draws every design-system piece, light and then dark, on the 375-point design width. */
export function GalleryScreen() {
  // The header and section titles are forced to light because they sit on fixed pale backgrounds;
  // with a dark theme's text colours they could become unreadable.
  return (
    <ScrollView testID="gallery" style={styles.page} contentContainerStyle={styles.content}>
      <ForcedThemeProvider mode="light">
        <View style={styles.header}>
          <Text variant="h1">Kavrel design system</Text>
          <Text variant="caption" color="textSecondary">
            Every section is drawn in the light theme, then in the dark theme.
          </Text>
        </View>
      </ForcedThemeProvider>
      {SECTIONS.map(({ id, title, Body, once }) => (
        <View key={id} testID={`gallery-section-${id}`} style={styles.section}>
          <ForcedThemeProvider mode="light">
            <Text variant="h2" style={styles.sectionTitle}>
              {title}
            </Text>
          </ForcedThemeProvider>
          {(once ? MODES.slice(0, 1) : MODES).map((mode) => (
            <ForcedThemeProvider key={mode} mode={mode}>
              <Panel mode={mode} Body={Body} />
            </ForcedThemeProvider>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The page and header colours are literals, not theme tokens, so they do not follow the mode.
 * Panels get their background from the theme at render time instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#e9edf3' },
  content: { paddingBottom: 48 },
  header: { padding: 16, gap: 4, backgroundColor: '#ffffff' },
  section: { marginTop: 24 },
  sectionTitle: { paddingHorizontal: 16, marginBottom: 8 },
  panel: { padding: 16 },
  modeTag: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, marginBottom: 12 },
});
