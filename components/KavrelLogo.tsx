/*
 * Draws the logo as one static SVG from the tile table the loader animates, so a change to a tile
 * there shows here too. The tiles stay in design units and the viewBox scales them to the
 * requested size.
 */
import Svg, { Rect } from 'react-native-svg';

import { LOADER_BOX, LOADER_TILES } from './LogoLoader';

export type KavrelLogoProps = {
  /** Height in points; the width follows the logo's 193 × 216 box. */
  size: number;
};

/**
 * In design units. SVG centres a stroke on its path, so the outlined rect is inset by half of
 * this: the 90-unit tile becomes an 81-unit rect from 4.5 to 85.5, and its stroke still reaches 0
 * and 90.
 */
const OUTLINE = 9;

/** The product logo: the loader's four tiles, at rest. */
export function KavrelLogo({ size }: KavrelLogoProps) {
  // Keeps the box's proportions: a size of 108 gives a width of 96.5.
  const width = (size * LOADER_BOX.width) / LOADER_BOX.height;
  return (
    <Svg
      width={width}
      height={size}
      viewBox={`0 0 ${LOADER_BOX.width} ${LOADER_BOX.height}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kavrel logo"
    >
      {LOADER_TILES.map((tile) =>
        tile.outline ? (
          <Rect
            key={tile.color}
            x={tile.left + OUTLINE / 2}
            y={tile.top + OUTLINE / 2}
            width={tile.side - OUTLINE}
            height={tile.side - OUTLINE}
            rx={tile.radius - OUTLINE / 2}
            stroke={tile.color}
            strokeWidth={OUTLINE}
            fill="none"
          />
        ) : (
          <Rect key={tile.color} x={tile.left} y={tile.top} width={tile.side} height={tile.side} rx={tile.radius} fill={tile.color} />
        ),
      )}
    </Svg>
  );
}
