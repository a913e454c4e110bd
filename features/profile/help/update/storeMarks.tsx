/*
 * Draws the two store logos as vector shapes for the update screen's store buttons. Both use a 24
 * by 24 coordinate space, so `size` alone sets how large they appear.
 */
import Svg, { Path } from 'react-native-svg';

/** The Google Play mark in its four colours. */
export function PlayLogo({ size }: { size: number }) {
  // The `viewBox` stays fixed while width and height change: at size 26 each path unit is drawn
  // about 1.08 wide. The colours are fixed and don't follow the theme.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3.6 2.2 13.3 12l-9.7 9.8c-.4-.2-.6-.7-.6-1.2V3.4c0-.5.2-1 .6-1.2z" fill="#00d7fe" />
      <Path d="m16.6 8.7-3.3 3.3-9.7-9.8c.3-.2.8-.2 1.3.1z" fill="#00f076" />
      <Path d="m16.6 15.3-11.7 6.4c-.5.3-1 .3-1.3.1l9.7-9.8z" fill="#f83a5b" />
      <Path d="m20.3 10.7-3.7-2-3.3 3.3 3.3 3.3 3.7-2c1-.6 1-2 0-2.6z" fill="#ffc900" />
    </Svg>
  );
}

/** The Apple mark in one colour. */
export function AppleLogo({ size, color }: { size: number; color: string }) {
  // One path holds two closed outlines, so a single `fill` colours both; the caller passes a
  // colour that suits its background.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M16.4 12.6c0-2.4 2-3.6 2.1-3.7-1.1-1.7-2.9-1.9-3.5-1.9-1.5-.2-2.9.9-3.7.9-.8 0-1.9-.9-3.2-.8-1.6 0-3.1 1-4 2.4-1.7 3-.4 7.3 1.2 9.7.8 1.2 1.8 2.5 3 2.4 1.2 0 1.7-.8 3.1-.8 1.5 0 1.9.8 3.2.8 1.3 0 2.1-1.2 2.9-2.4.9-1.3 1.3-2.7 1.3-2.7s-2.4-1-2.4-3.9zM14 5.5c.7-.8 1.1-1.9 1-3-1 0-2.1.7-2.8 1.5-.6.7-1.2 1.8-1 2.9 1.1.1 2.1-.6 2.8-1.4z"
      />
    </Svg>
  );
}
