/*
 * Checks the EmptyState panel's content, sizes, pressed look and colours in both themes. Each test
 * renders through show and then reads either the screen by text and role, or the rendered host
 * tree through column and flat. The window width is fixed before each test so that the scale is 2,
 * which makes every scaled size twice the number written in the component. Some checks depend on
 * the order of the panel's children: disc, title, text, then the optional button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { EMPTY_GLYPH } from '@/components/glyphs/emptyGlyphs';
import type { EmptyKind } from '@/components/glyphs/emptyGlyphs';
import { colorSchemeControl } from '@/platform/colorScheme/memory';
import { windowControl } from '@/platform/window/memory';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { EmptyState } from './EmptyState';
import type { EmptyStateProps } from './EmptyState';

// The rendered host tree as these tests read it.
type TestInstance = ReturnType<typeof render>['UNSAFE_root'];
/**
 * Describes just the parts of the rendered JSON tree that are read here; a node without children
 * has null, and text appears as plain strings.
 */
type HostNode = { props: { style?: unknown; [prop: string]: unknown }; children: (HostNode | string)[] | null };

const TEXTS = { title: 'No trades yet', sub: 'Your gift-card trades will show up here.' };

/**
 * The given props are spread last, so a test can replace the default kind and texts as well as add
 * an action. Callers must await it, or their checks may run before the theme has settled.
 */
async function show(props: Partial<EmptyStateProps> = {}) {
  const view = render(
    <ThemeProvider>
      <EmptyState kind="cards" {...TEXTS} {...props} />
    </ThemeProvider>,
  );
  // Lets the theme's read of the stored preference settle.
  await act(async () => {});
  return view;
}

/**
 * The cast holds while the tree has a single host root, which is the panel's outer view; its
 * children are then the panel's own parts.
 */
function column(): HostNode {
  return screen.toJSON() as HostNode;
}

/**
 * Merges nested style arrays into one object. Flattening an absent style gives undefined, so the
 * empty object lets callers read a property without a check.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('EmptyState', () => {
  beforeEach(() => windowControl.set({ width: 750 })); // scale 2

  it('shows the caller’s title, text and action, and calls the action when pressed', async () => {
    const onPress = jest.fn();
    await show({ cta: { label: 'Start a trade', onPress } });
    expect(screen.getByText(TEXTS.title)).toBeOnTheScreen();
    expect(screen.getByText(TEXTS.sub)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Start a trade' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ends with the text when there is no action', async () => {
    await show();
    expect(screen.queryByRole('button')).toBeNull();
    const children = column().children as HostNode[];
    // Disc, title and text: three children mean that no empty wrapper is left where the button
    // would be.
    expect(children).toHaveLength(3);
    expect(children.at(-1)?.children).toEqual([TEXTS.sub]);
  });

  it('changes only the top padding when tall', async () => {
    await show();
    const regular = flat(column());
    // The first panel is removed before the second render, so that only the tall one is on screen
    // when its style is read.
    screen.unmount();
    await show({ tall: true });
    const tall = flat(column());
    expect(regular).toMatchObject({ paddingTop: 68, paddingLeft: 52, paddingRight: 52, paddingBottom: 60, gap: 14 });
    // Comparing the whole style, not selected fields, proves that nothing else moved. At scale 2
    // the top padding goes from 34 × 2 = 68 to 60 × 2 = 120.
    expect(tall).toEqual({ ...regular, paddingTop: 120 });
  });

  // The kinds come from the glyph table itself, so a newly added glyph is tested without a change
  // here. The glyph is found by its component type, which also proves that the right one was
  // chosen for the kind.
  it.each(Object.keys(EMPTY_GLYPH) as EmptyKind[])('draws the "%s" glyph at 30 × scale on a 62 × scale disc', async (kind) => {
    await show({ kind });
    const glyph = screen.UNSAFE_getByType(EMPTY_GLYPH[kind]);
    expect(glyph.props).toMatchObject({ size: 60 });
    const disc = (column().children as HostNode[])[0];
    expect(disc && flat(disc)).toMatchObject({ width: 124, height: 124, borderRadius: 62, marginBottom: 12 });
  });

  it('sizes the texts and the action by the scale', async () => {
    await show({ cta: { label: 'Retry', onPress: jest.fn() } });
    expect(flat(screen.getByText(TEXTS.title))).toMatchObject({ fontFamily: 'Aeonik-Bold', fontSize: 34, lineHeight: 48 });
    expect(flat(screen.getByText(TEXTS.sub))).toMatchObject({
      fontFamily: 'Aeonik-Medium',
      fontSize: 28,
      lineHeight: 40,
      maxWidth: 500,
    });
    // The radius stays 360 at scale 2 while the other sizes double: it is a fixed value large
    // enough to keep the ends fully round.
    expect(flat(screen.getByRole('button'))).toMatchObject({
      marginTop: 28,
      minHeight: 92,
      paddingLeft: 48,
      paddingRight: 48,
      borderRadius: 360,
    });
    expect(flat(screen.getByText('Retry'))).toMatchObject({ fontFamily: 'Aeonik-Bold', fontSize: 32, lineHeight: 42 });
  });

  it('draws pressed at opacity 0.9 and scale 0.98', async () => {
    await show({ cta: { label: 'Retry', onPress: jest.fn() } });
    // The pressable's own style function: the pressed look without a real touch.
    const [pressable] = screen.UNSAFE_root.findAll((node: TestInstance) => typeof node.props.style === 'function');
    // On the host view the style is already resolved, so the search for a function finds the
    // component above it. Calling that function with each state gives both looks.
    const style = pressable?.props.style as (state: { pressed: boolean }) => StyleProp<ViewStyle>;
    // Unpressed, the second entry of the style array is false, which flattening skips, so no
    // opacity is set at all.
    expect(StyleSheet.flatten(style({ pressed: false })).opacity).toBeUndefined();
    expect(StyleSheet.flatten(style({ pressed: true }))).toMatchObject({ opacity: 0.9, transform: [{ scale: 0.98 }] });
  });

  it.each([
    ['light', { disc: '#eef2fb', glyph: '#8ea3c4', title: '#0c1c3c', sub: '#7a8aa3', action: '#105dfb' }],
    [
      'dark',
      { disc: 'rgba(255,255,255,0.06)', glyph: '#8ea0c4', title: '#f4f7ff', sub: '#8ea0c4', action: '#3384f7' },
    ],
  ] as const)('uses the %s colours, with a white action label', async (mode, expected) => {
    // Chosen before rendering, so the panel's first settled draw already uses this mode.
    colorSchemeControl.set(mode);
    await show({ cta: { label: 'Retry', onPress: jest.fn() } });
    const [disc] = column().children as HostNode[];
    expect(disc && flat(disc).backgroundColor).toBe(expected.disc);
    // A glyph may have several paths; collecting their strokes in a set checks that they all share
    // the one expected colour, however many there are.
    const strokes = screen.UNSAFE_getByType(Svg).findAllByType(Path).map((path: TestInstance) => path.props.stroke);
    expect(new Set(strokes)).toEqual(new Set([expected.glyph]));
    expect(flat(screen.getByText(TEXTS.title)).color).toBe(expected.title);
    expect(flat(screen.getByText(TEXTS.sub)).color).toBe(expected.sub);
    expect(flat(screen.getByRole('button')).backgroundColor).toBe(expected.action);
    expect(flat(screen.getByText('Retry')).color).toBe('#ffffff');
  });
});
