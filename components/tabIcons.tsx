/*
 * Draws the tab icons as SVGs on a shared 24-unit grid and maps a route name to one of them. The
 * caller gets a component back from the mapping and renders it with its own size and colour; the
 * icons hold no state. The outline icons take their line style from one shared set of stroke
 * props, and both house icons reuse the same wall path.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The shell's stock drawings in one place: the tab icons and the empty-state glyphs.
export { BankGlyph, BellGlyph, CardsGlyph, ClockGlyph, CoinsGlyph, EMPTY_GLYPH } from './glyphs/emptyGlyphs';

// Outlines follow the Lucide icon set (ISC licence): 24-unit box, 2-unit round strokes.
export type TabIconProps = {
  /**
   * Sets width and height alike. The viewBox stays at 24 units, so strokes scale with the drawing:
   * at size 48 a 2-unit line is 4 wide.
   */
  size: number;
  color: string;
};

/**
 * Holds no stroke key, so spreading it after `stroke={color}` keeps the colour. The explicit fill
 * matters because SVG fills shapes black by default.
 */
const STROKE = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

const HOUSE = 'M3 10a2 2 0 0 1 .709-1.528l7-6a2 2 0 0 1 2.582 0l7 6A2 2 0 0 1 21 10v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z';
const DOOR = 'M15 21v-8a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8';
/**
 * The same door as DOOR, but closed with z, so it encloses an area that can be cut out of the
 * house.
 */
const DOOR_HOLE = 'M9 21v-8a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v8z';

/**
 * House and door share one path so that the even-odd rule applies across them: a point inside the
 * door lies within both outlines, counts two, and stays unpainted. The stroke covers one unit on
 * either side of the door's edge, so the 6-unit opening shows as 4.
 */
export function HomeFilledIcon({ size, color }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={`${HOUSE} ${DOOR_HOLE}`} fill={color} fillRule="evenodd" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

export function HomeOutlineIcon({ size, color }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={DOOR} stroke={color} {...STROKE} />
      <Path d={HOUSE} stroke={color} {...STROKE} />
    </Svg>
  );
}

export function GiftCardsOutlineIcon({ size, color }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 7v14" stroke={color} {...STROKE} />
      <Path d="M20 11v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8" stroke={color} {...STROKE} />
      <Path d="M7.5 7a1 1 0 0 1 0-5A4.8 8 0 0 1 12 7a4.8 8 0 0 1 4.5-5 1 1 0 0 1 0 5" stroke={color} {...STROKE} />
      <Rect x={3} y={7} width={18} height={4} rx={1} stroke={color} {...STROKE} />
    </Svg>
  );
}

export function BillsOutlineIcon({ size, color }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 17V7" stroke={color} {...STROKE} />
      <Path d="M16 8h-6a2 2 0 0 0 0 4h4a2 2 0 0 1 0 4H8" stroke={color} {...STROKE} />
      <Path
        d="M4 3a1 1 0 0 1 1-1 1.3 1.3 0 0 1 .7.2l.933.6a1.3 1.3 0 0 0 1.4 0l.934-.6a1.3 1.3 0 0 1 1.4 0l.933.6a1.3 1.3 0 0 0 1.4 0l.933-.6a1.3 1.3 0 0 1 1.4 0l.934.6a1.3 1.3 0 0 0 1.4 0l.933-.6A1.3 1.3 0 0 1 19 2a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1 1.3 1.3 0 0 1-.7-.2l-.933-.6a1.3 1.3 0 0 0-1.4 0l-.934.6a1.3 1.3 0 0 1-1.4 0l-.933-.6a1.3 1.3 0 0 0-1.4 0l-.933.6a1.3 1.3 0 0 1-1.4 0l-.934-.6a1.3 1.3 0 0 0-1.4 0l-.933.6a1.3 1.3 0 0 1-.7.2 1 1 0 0 1-1-1z"
        stroke={color}
        {...STROKE}
      />
    </Svg>
  );
}

/**
 * The arrowhead's corner sits at (3, 8), exactly where the long arc's path ends; move one and the
 * other has to follow.
 */
export function HistoryOutlineIcon({ size, color }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 12a9 9 0 1 0 9-9 9.75 9.75 0 0 0-6.74 2.74L3 8" stroke={color} {...STROKE} />
      <Path d="M3 3v5h5" stroke={color} {...STROKE} />
      <Path d="M12 7v5l4 2" stroke={color} {...STROKE} />
    </Svg>
  );
}

export function ProfileOutlineIcon({ size, color }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2" stroke={color} {...STROKE} />
      <Circle cx={12} cy={7} r={4} stroke={color} {...STROKE} />
    </Svg>
  );
}

/** The bar's icon for a tab: Home swaps between filled and outline, any other route gets the history icon. */
export function tabIconFor(routeName: string, isFocused: boolean): (props: TabIconProps) => React.JSX.Element {
  // Names match exactly, case included, and focus matters for Home alone.
  switch (routeName) {
    case 'Home':
      return isFocused ? HomeFilledIcon : HomeOutlineIcon;
    case 'GiftCards':
      return GiftCardsOutlineIcon;
    case 'Bills':
      return BillsOutlineIcon;
    default:
      return HistoryOutlineIcon;
  }
}
