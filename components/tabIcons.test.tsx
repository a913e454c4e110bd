/*
 * Pins which component each route and focus state resolves to, compared by identity with no
 * rendering, then renders the icons to prove that the caller's colour reaches the shapes and
 * nothing else paints them.
 */
import { render } from '@testing-library/react-native';
import { Circle, Path, Rect } from 'react-native-svg';

import {
  BillsOutlineIcon,
  GiftCardsOutlineIcon,
  HistoryOutlineIcon,
  HomeFilledIcon,
  HomeOutlineIcon,
  ProfileOutlineIcon,
  tabIconFor,
} from './tabIcons';

describe('tab icons', () => {
  it.each([
    ['Home', true, HomeFilledIcon],
    ['Home', false, HomeOutlineIcon],
    ['GiftCards', true, GiftCardsOutlineIcon],
    ['GiftCards', false, GiftCardsOutlineIcon],
    ['Bills', false, BillsOutlineIcon],
    ['History', true, HistoryOutlineIcon],
    ['Profile', false, HistoryOutlineIcon],
  ])('%s (current: %s) draws %p', (route, isFocused, icon) => {
    expect(tabIconFor(route, isFocused)).toBe(icon);
  });

  it.each([HomeFilledIcon, HomeOutlineIcon, GiftCardsOutlineIcon, BillsOutlineIcon, HistoryOutlineIcon, ProfileOutlineIcon])(
    '%p paints only in the colour it is given',
    (Icon) => {
      const { UNSAFE_root } = render(<Icon size={24} color="#105dfb" />);
      const shapes = [Path, Rect, Circle].flatMap((type) => UNSAFE_root.findAllByType(type));
      // Missing values and "none" are dropped, so an outline's empty fill does not count as a
      // colour. The filled house yields the same colour from fill and stroke, which the Set below
      // folds into one.
      const colours = shapes.flatMap((shape) => [shape.props.fill, shape.props.stroke]).filter((c) => c && c !== 'none');
      expect(shapes.length).toBeGreaterThan(0);
      expect(new Set(colours)).toEqual(new Set(['#105dfb']));
    },
  );
});
