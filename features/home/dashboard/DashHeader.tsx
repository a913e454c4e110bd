/*
 * Renders the top line of Home: a profile button, a greeting over the name, and a notifications
 * button. The avatar comes from the stored picture or, without one, from the name's initials. The
 * bell's ring is driven by screen focus and the unread flag together: an effect asks the gesture
 * to play, and the gesture's animated value turns the icon. Navigation is left to the two
 * callbacks.
 */
import { useEffect } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useAvatarSource, useAvatarStore } from '@/store/avatarStore';
import { useDashColors } from '@/theme/dashboard';
import { gestureTransform, useGesture, useReduceMotion } from '@/theme/motion';
import { useScale } from '@/theme/scale';

import { BellIcon } from './dashIcons';
import { greetingFor, initialsOf } from './dashText';
import { spokenName } from '../shared/spokenName';
import { useFocusWave } from './useFocusWave';

export type DashHeaderProps = {
  /**
   * May be blank; with no initials to draw, the avatar falls back to the picture.
   */
  name: string;
  hasUnread: boolean;
  onProfile: () => void;
  onNotifications: () => void;
};

/**
 * Delay handed to play, so the bell starts a little after the screen comes into view.
 */
const RING_DELAY_MS = 600;

/** Avatar, greeting and name, and the bell with its unread dot. */
export function DashHeader({ name, hasUnread, onProfile, onNotifications }: DashHeaderProps) {
  const s = useScale();
  const { c } = useDashColors();
  // Passed to the gesture rather than tested in the effect, so play is still called under reduce
  // motion and the gesture itself stays still.
  const reduce = useReduceMotion();
  // The uri only decides whether a picture is shown; what is drawn comes from useAvatarSource,
  // which also serves a nameless user with no stored uri.
  const avatarUri = useAvatarStore((state) => state.uri);
  const avatar = useAvatarSource();
  const ring = useGesture(reduce);
  const { wave, isFocused } = useFocusWave();
  const { play } = ring;

  // On every focus gain with unread notifications, and when they arrive while Home is in view.
  useEffect(() => {
    // The wave is a dependency just to rerun this on a new focus. Unread notifications arriving
    // out of view run it too, but isFocused() is false then, so the ring waits for the next focus.
    if (hasUnread && isFocused()) play(RING_DELAY_MS);
  }, [wave, hasUnread, isFocused, play]);

  const initials = initialsOf(name);
  // "Ada Obi" without a stored picture gives "AO" on a disc; a stored uri or empty initials gives
  // the picture, and the initials are then left out of the spoken name as well.
  const showPicture = avatarUri !== null || initials === '';
  // The radius is half the side, which makes a circle. The avatar button, the picture, the
  // initials and the bell share it so both ends of the row match.
  const disc = { width: 44 * s, height: 44 * s, borderRadius: 22 * s };

  // The greeting's hour is read at render, so it changes with the next render, not by a timer. The
  // unread dot adds 3 to its scaled size for two 1.5 borders: at s = 1 it is 11 wide with a
  // coloured core of 8.
  return (
    <View style={[styles.row, { gap: 12 * s }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenName('Profile', showPicture ? null : initials)}
        hitSlop={4}
        onPress={onProfile}
        style={disc}
      >
        {showPicture ? (
          <Image testID="dash-avatar-picture" source={avatar} style={disc} />
        ) : (
          <View style={[disc, styles.center, { backgroundColor: c.heroBg }]}>
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 20 * s, color: c.heroText }}>
              {initials}
            </Text>
          </View>
        )}
      </Pressable>
      <View style={styles.middle}>
        <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.textMuted }}>
          {greetingFor(new Date().getHours())}
        </Text>
        <Text
          numberOfLines={1}
          style={{ fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 24 * s, color: c.textPrimary }}
        >
          {name}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hasUnread ? 'Notifications, unread' : 'Notifications'}
        hitSlop={4}
        onPress={onNotifications}
        style={[disc, styles.center, { borderWidth: 1, borderColor: c.cardBorder, backgroundColor: c.cardSolid }]}
      >
        <Animated.View testID="dash-bell" style={{ transform: gestureTransform('ring', ring.v, 0) }}>
          <BellIcon size={20 * s} color={c.textPrimary} />
        </Animated.View>
        {hasUnread ? (
          <View
            testID="dash-unread-dot"
            style={{
              position: 'absolute',
              top: 10 * s,
              right: 11 * s,
              width: 8 * s + 3,
              height: 8 * s + 3,
              borderRadius: (8 * s + 3) / 2,
              borderWidth: 1.5,
              borderColor: c.cardSolid,
              backgroundColor: c.changeDown,
            }}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The zero minimum width lets the middle column shrink, so a long name is cut to one line instead
 * of pushing the bell out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, minWidth: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
