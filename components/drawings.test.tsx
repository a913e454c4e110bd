/*
 * Draws the icons and glyphs and inspects the SVG elements they produce. `draw` renders one
 * element and hands back its `Svg` and its shapes, and `DRAWINGS` lists components under readable
 * names so that one shared test can hold them to the same rules on colour, size and view box. The
 * later groups check what differs between glyphs: default props, stroke widths, fixed coordinates,
 * unknown names and the lookup tables for empty states and outcomes.
 */
import { render } from '@testing-library/react-native';
import Svg, { Circle, Ellipse, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

import {
  AnimatedBillGlyph,
  BackArrowGlyph,
  BackspaceGlyph,
  BillGlyph,
  BioGlyph,
  CheckGlyph,
  ChevronDownGlyph,
  CloseGlyph,
  ChevronLeft,
  ChevronRight,
  DeleteGlyph,
  EMPTY_GLYPH,
  FaceGlyph,
  FlipGlyph,
  PickTickGlyph,
  PlusGlyph,
  ScanGlyph,
  SearchGlyph,
  SupportGlyph,
  WarningTriangleGlyph,
} from './glyphs';
import * as billSet from './glyphs/billGlyphs';
import * as Icons from './icons';
import { TONE_GLYPH } from './OutcomeBadge';
import type { OutcomeTone } from './OutcomeBadge';
import { BankGlyph, BellGlyph, CardsGlyph, ClockGlyph, CoinsGlyph, EMPTY_GLYPH as TAB_MODULE_EMPTY_GLYPH } from './tabIcons';

/**
 * Derived from `render`, so the test needs no import from the renderer package.
 */
type ReactTestInstance = ReturnType<typeof render>['UNSAFE_root'];

type Drawing = (props: { size: number; color: string }) => React.JSX.Element | null;

/**
 * Only these elements are inspected. A drawing that starts to use another kind of shape needs it
 * added here, or its colours go unchecked.
 */
const SHAPE_TYPES = [Path, Rect, Circle, Ellipse, Line, Polyline, Polygon];
const BILL_NAMES = [
  'airtime',
  'data',
  'cabletv',
  'electricity',
  'betting',
  'airlines',
  'education',
  'internet',
  'insurance',
  'government',
] as const;

/**
 * Results are grouped by element type in the order of `SHAPE_TYPES`, not in drawing order: a
 * circle drawn before two paths comes out after them.
 */
function shapesOf(root: ReactTestInstance): ReactTestInstance[] {
  return SHAPE_TYPES.flatMap((type) => root.findAllByType(type));
}

/**
 * `svg` is a function because `findByType` throws unless there is exactly one match; the lookup is
 * put off until a test asks for it.
 */
function draw(element: React.JSX.Element) {
  const { UNSAFE_root, toJSON } = render(element);
  return { root: UNSAFE_root, toJSON, svg: () => UNSAFE_root.findByType(Svg), shapes: shapesOf(UNSAFE_root) };
}

/**
 * The icon, empty-glyph and tone rows are built from the exports and tables themselves, so a new
 * entry there is tested without a change here. Single glyphs and bill names are listed by hand and
 * have to be added.
 */
const DRAWINGS: [string, Drawing][] = [
  ...Object.entries(Icons).map(([name, Icon]): [string, Drawing] => [`icon ${name}`, Icon]),
  ['ChevronRight', ChevronRight],
  ['BioGlyph', BioGlyph],
  ['DeleteGlyph', DeleteGlyph],
  ...BILL_NAMES.map((name): [string, Drawing] => [`BillGlyph "${name}"`, (props) => <BillGlyph name={name} {...props} />]),
  ...BILL_NAMES.map((name): [string, Drawing] => [
    `AnimatedBillGlyph "${name}"`,
    (props) => <AnimatedBillGlyph name={name} {...props} />,
  ]),
  ['ChevronLeft', ChevronLeft],
  ['FaceGlyph', FaceGlyph],
  ['BackspaceGlyph', BackspaceGlyph],
  ['SearchGlyph', SearchGlyph],
  ['ScanGlyph', ScanGlyph],
  ['FlipGlyph', FlipGlyph],
  ['BackArrowGlyph', BackArrowGlyph],
  ['CheckGlyph', CheckGlyph],
  ['PickTickGlyph', PickTickGlyph],
  ['WarningTriangleGlyph', WarningTriangleGlyph],
  ['SupportGlyph', SupportGlyph],
  ['CloseGlyph', CloseGlyph],
  ['ChevronDownGlyph', ChevronDownGlyph],
  ['PlusGlyph', PlusGlyph],
  ...Object.entries(EMPTY_GLYPH).map(([kind, Glyph]): [string, Drawing] => [`empty glyph "${kind}"`, Glyph]),
  ...Object.entries(TONE_GLYPH).map(([tone, Glyph]): [string, Drawing] => [`tone glyph "${tone}"`, Glyph]),
];

describe('every icon and glyph', () => {
  // The rows above are built from whatever the module exports, so a dropped icon would simply
  // vanish from the run; the fixed count makes that fail.
  it('covers the 27 icons of the set', () => {
    expect(Object.keys(Icons)).toHaveLength(27);
  });

  it.each(DRAWINGS)('%s paints only in the colour it is given, in a size × size 24-unit box', (_name, Drawing) => {
    // Size 33 and this colour are not among the defaults tested below, so a glyph that ignores its
    // props cannot pass by falling back to them.
    const { svg, shapes } = draw(<Drawing size={33} color="#123456" />);
    expect(svg().props).toMatchObject({ width: 33, height: 33, viewBox: '0 0 24 24' });
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      // An unset fill would paint black.
      expect(shape.props.fill).toBeDefined();
      for (const paint of [shape.props.fill, shape.props.stroke]) {
        // An absent stroke is fine, since SVG draws no outline by default; an absent fill is not,
        // which is why fill alone must be defined.
        if (paint !== undefined && paint !== 'none') expect(paint).toBe('#123456');
      }
    }
  });
});

describe('icon set', () => {
  it('draws 24 × 24 in black without props', () => {
    const { svg, shapes } = draw(<Icons.Back />);
    expect(svg().props).toMatchObject({ width: 24, height: 24 });
    expect(new Set(shapes.map((shape) => shape.props.stroke))).toEqual(new Set(['#000000']));
  });

  it('takes width and height from one size', () => {
    const { svg } = draw(<Icons.Rocket size={34} color="#ffffff" />);
    expect(svg().props).toMatchObject({ width: 34, height: 34 });
  });
});

describe('glyph sets', () => {
  // Each row gives the default size, colour and stroke width. "airtime" stands for the bill glyphs
  // because it has no filled dot, which would break the check that every fill is "none".
  it.each([
    ['ChevronRight', 20, '#b4c0d4', 2, ChevronRight],
    ['BillGlyph', 22, '#0c1c3c', 1.9, (props: object) => <BillGlyph name="airtime" {...props} />],
    ['BioGlyph', 30, '#0c1c3c', 1.7, BioGlyph],
    ['DeleteGlyph', 26, '#8ea0c4', 1.9, DeleteGlyph],
    ['SearchGlyph', 18, '#105dfb', 1.9, SearchGlyph],
    ['ScanGlyph', 20, '#0c1c3c', 1.9, ScanGlyph],
    ['FlipGlyph', 15, '#94a3b8', 2, FlipGlyph],
    ['BackArrowGlyph', 24, '#64748b', 2.1, BackArrowGlyph],
    ['CheckGlyph', 40, '#ffffff', 2.4, CheckGlyph],
    ['PickTickGlyph', 18, '#105dfb', 2.4, PickTickGlyph],
    ['WarningTriangleGlyph', 18, '#96660a', 1.9, WarningTriangleGlyph],
    ['SupportGlyph', 22, '#0c1c3c', 1.8, SupportGlyph],
  ] as const)('%s without props draws at %s in %s with %s-unit round strokes', (_name, size, color, width, Glyph) => {
    const { svg, shapes } = draw(<Glyph />);
    expect(svg().props).toMatchObject({ width: size, height: size });
    for (const shape of shapes) {
      expect(shape.props).toMatchObject({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round' });
      expect(shape.props.fill).toBe('none');
    }
  });

  it.each([
    [24, 2.1],
    [48, 4.2],
  ])('a %s-point back arrow has %s-point lines: strokes scale with the box', (size, points) => {
    const { svg, shapes } = draw(<BackArrowGlyph size={size} />);
    // The third number of the view box is its width, the unit that strokes are measured in: 2.1 ×
    // 48 / 24 gives 4.2 points. If it were missing, the division by 0 would give Infinity and the
    // check would fail.
    const [, , boxWidth] = String(svg().props.viewBox).split(' ').map(Number);
    for (const shape of shapes) expect((shape.props.strokeWidth * size) / (boxWidth ?? 0)).toBeCloseTo(points);
  });

  it('draws the magnifier where it is placed', () => {
    const { root } = draw(<SearchGlyph />);
    expect(root.findByType(Circle).props).toMatchObject({ cx: 11, cy: 11, r: 7 });
    expect(root.findByType(Path).props.d).toBe('M20 20 16.8 16.8');
  });

  it('ends the pick tick a little higher than the check', () => {
    // Takes the second space-separated piece of the path, the y of its opening point: "M20 20 16.8
    // 16.8" gives 20. This needs a space between x and y. SVG's y grows downwards, so the smaller
    // number is the higher point.
    const startY = (element: React.JSX.Element) => Number(draw(element).root.findByType(Path).props.d.split(' ')[1]);
    expect(startY(<PickTickGlyph />)).toBeLessThan(startY(<CheckGlyph />));
  });

  it('gives the bill set the flow set’s back chevron and check', () => {
    // `toBe` compares identity, so a copy with the same outline would fail; the bill module must
    // re-export the very same functions.
    expect(billSet.ChevronLeft).toBe(ChevronLeft);
    expect(billSet.CheckGlyph).toBe(CheckGlyph);
  });
});

describe('BillGlyph categories', () => {
  // "betting" and names longer than 8 letters get 1.8, the others 1.9. "airlines" and "internet"
  // have exactly 8 letters and so stay at 1.9, while "education" with 9 is already thinner.
  it.each([
    ['airtime', 1.9, 0],
    ['data', 1.9, 1],
    ['cabletv', 1.9, 0],
    ['electricity', 1.8, 0],
    ['betting', 1.8, 2],
    ['airlines', 1.9, 0],
    ['education', 1.8, 0],
    ['internet', 1.9, 0],
    ['insurance', 1.8, 0],
    ['government', 1.8, 0],
  ])('"%s" strokes at %s and has %s filled dots', (name, width, dots) => {
    const { shapes } = draw(<BillGlyph name={name} color="#0a7f47" />);
    const filled = shapes.filter((shape) => shape.props.fill !== 'none');
    const outlined = shapes.filter((shape) => shape.props.fill === 'none');
    expect(filled).toHaveLength(dots);
    // Dots are fill only; every other shape is outline only.
    for (const dot of filled) expect(dot.props).toMatchObject({ fill: '#0a7f47', stroke: 'none' });
    expect(outlined.length).toBeGreaterThan(0);
    for (const line of outlined) expect(line.props).toMatchObject({ stroke: '#0a7f47', strokeWidth: width });
  });

  it('draws the screen and the ticket at their fixed places', () => {
    expect(draw(<BillGlyph name="cabletv" />).root.findByType(Rect).props).toMatchObject({
      x: 3,
      y: 8,
      width: 18,
      height: 12,
      rx: 2.4,
    });
    // Each `draw` is searched through its own root, so the shapes of the two glyphs rendered in
    // this test do not mix.
    const ticket = draw(<BillGlyph name="betting" />).root;
    expect(ticket.findByType(Rect).props).toMatchObject({ x: 3, y: 6, width: 18, height: 12, rx: 2.6 });
    expect(ticket.findAllByType(Circle).map((dot: ReactTestInstance) => [dot.props.cx, dot.props.cy, dot.props.r])).toEqual([
      [7.5, 10, 1],
      [16.5, 14, 1],
    ]);
  });

  // Names are matched exactly, including case. "constructor" and "toString" exist on every plain
  // object, so a lookup by property would find a function there and try to draw it.
  it.each(['', 'water', 'Airtime', 'constructor', 'toString'])('draws nothing and takes no space for %j', (name) => {
    expect(render(<BillGlyph name={name} />).toJSON()).toBeNull();
    const animated = render(<AnimatedBillGlyph name={name} size={22} color="#0c1c3c" />);
    // The animated version still renders its outer view, so its tree is not null; having no `Svg`
    // inside is what shows that nothing is drawn.
    expect(animated.UNSAFE_root.findAllByType(Svg)).toHaveLength(0);
  });

  it('AnimatedBillGlyph draws the category at the size and colour it is given', () => {
    const { svg, shapes } = draw(<AnimatedBillGlyph name="internet" size={28} color="#105dfb" />);
    expect(svg().props).toMatchObject({ width: 28, height: 28 });
    // A circle has no `d`, so a fixed word stands in for it. Both lists come from `shapesOf` and
    // share its grouping, which makes them comparable item by item.
    expect(shapes.map((shape) => shape.props.d ?? 'circle')).toEqual(
      draw(<BillGlyph name="internet" />).shapes.map((shape) => shape.props.d ?? 'circle'),
    );
  });
});

describe('EMPTY_GLYPH', () => {
  it.each([
    ['coins', CoinsGlyph],
    ['clock', ClockGlyph],
    ['bell', BellGlyph],
    ['cards', CardsGlyph],
    ['bank', BankGlyph],
  ] as const)('maps "%s" to %p, as re-exported by the tab-icon module', (kind, glyph) => {
    expect(EMPTY_GLYPH[kind]).toBe(glyph);
    expect(TAB_MODULE_EMPTY_GLYPH).toBe(EMPTY_GLYPH);
  });

  it('has exactly the five kinds', () => {
    expect(Object.keys(EMPTY_GLYPH).sort()).toEqual(['bank', 'bell', 'cards', 'clock', 'coins']);
  });
});

describe('TONE_GLYPH', () => {
  it('has one distinct glyph per tone', () => {
    const tones: OutcomeTone[] = ['ok', 'fail', 'warn', 'pending'];
    expect(Object.keys(TONE_GLYPH).sort()).toEqual([...tones].sort());
    // A set drops repeats, so a size of 4 means that no two tones share a component. The check of
    // the keys above has already ruled out a missing tone.
    expect(new Set(tones.map((tone) => TONE_GLYPH[tone])).size).toBe(4);
  });
});
