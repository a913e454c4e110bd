/*
 * Lays out the signed-out landing screen at fixed coordinates and sends each press to navigation,
 * a toast or a web page. The backdrop, globe, rings and coins are decoration drawn first, so the
 * text and buttons lie above them. Coin positions come from a constant table measured inside one
 * box, while the other parts are placed on the canvas by the style sheet. Log in and Create
 * account push routes, both social buttons share one handler that only shows a notice, and the
 * legal links open pages of the web origin.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { webUrl } from '@/api/webOrigin';
import { BrandMark } from '@/components/BrandMark';
import { DesignCanvas } from '@/components/DesignCanvas';
import { FloatingAsset } from '@/components/FloatingAsset';
import { PRESS_GLOW } from '@/components/pressGlow';
import { Text } from '@/components/Text';
import type { AuthStackParamList } from '@/navigation/types';
import { linking } from '@/platform/linking';
import { useUIStore } from '@/store/uiStore';
import { useAuthColors } from '@/theme/palettes/auth';
import { brand } from '@/theme/tokens';

import { Globe, OrbitRing, VerticalGradient } from './art';
import { kitImages } from './kit';

/**
 * Width of the box that holds the coins and the brand mark. Coin coordinates count from its top
 * left corner, not the canvas's: the box sits at left 14 and top 46, so the coin at x 196, y 76
 * appears at 210, 122.
 */
export const FIELD_W = 348;
export const FIELD_H = 298;

export const SOCIAL_SOON = 'Social login is coming soon. Use your email for now.';

/**
 * The x and y values become the left and top offsets of the picture and size becomes its width; no
 * height is given.
 */
export type WelcomeCoin = { picture: ImageSourcePropType; x: number; y: number; size: number; delay: number };

/**
 * Each path is written out in full because the React Native bundler resolves require calls from
 * literal strings at build time; a path built from the key would not be found. The casts give the
 * untyped results a picture type.
 */
const coin = {
  btc: require('@/assets/images/coins/btc.png') as ImageSourcePropType,
  eth: require('@/assets/images/coins/eth.png') as ImageSourcePropType,
  usdt: require('@/assets/images/coins/usdt.png') as ImageSourcePropType,
  bnb: require('@/assets/images/coins/bnb.png') as ImageSourcePropType,
  sol: require('@/assets/images/coins/sol.png') as ImageSourcePropType,
  xrp: require('@/assets/images/coins/xrp.png') as ImageSourcePropType,
  ada: require('@/assets/images/coins/ada.png') as ImageSourcePropType,
  doge: require('@/assets/images/coins/doge.png') as ImageSourcePropType,
  trx: require('@/assets/images/coins/trx.png') as ImageSourcePropType,
  dot: require('@/assets/images/coins/dot.png') as ImageSourcePropType,
};

/**
 * Each x plus its size must stay within the field's width of 348; the rightmost edge is sol's, at
 * 294 + 11 = 305. The list position serves as the React key, which works because the table is
 * constant and never reordered.
 */
export const WELCOME_COINS: readonly WelcomeCoin[] = [
  { picture: coin.btc, x: 196, y: 76, size: 11, delay: 450 },
  { picture: coin.eth, x: 138, y: 7, size: 11, delay: 600 },
  { picture: coin.usdt, x: 62, y: 234, size: 22, delay: 550 },
  { picture: coin.bnb, x: 59, y: 165, size: 11, delay: 700 },
  { picture: coin.sol, x: 294, y: 95, size: 11, delay: 1100 },
  { picture: coin.xrp, x: 100, y: 79, size: 16, delay: 900 },
  { picture: coin.ada, x: 200, y: 215, size: 14, delay: 1000 },
  { picture: coin.doge, x: 233, y: 0, size: 34, delay: 0 },
  { picture: coin.trx, x: 32, y: 23, size: 19, delay: 250 },
  { picture: coin.dot, x: 268, y: 152, size: 30, delay: 850 },
];

type Props = NativeStackScreenProps<AuthStackParamList, 'Welcome'>;

/** The first signed-out choice: log in or create an account; social sign-in is only announced here. */
export function WelcomeScreen({ navigation }: Props) {
  const { c } = useAuthColors();
  const showToast = useUIStore((state) => state.showToast);
  // Both social buttons use this one handler, so neither starts a sign-in or changes the route.
  const socialSoon = () => showToast(SOCIAL_SOON, 'info');
  // Joins the path to the web origin and does not wait for the page to open, since a press handler
  // has no use for the promise.
  const open = (path: string) => void linking.openURL(webUrl(path));

  // Siblings are painted in order, so moving the globe or the rings further down would put them
  // over the text. The three rings share a centre near x 188, y 486: the first has -236 + 848 / 2
  // = 188 and 62 + 848 / 2 = 486, the second -162 + 350 and 136 + 350. Changing a ring's size by
  // some amount therefore means moving its top and left back by half of it. The gradient reaches
  // its second colour at 72 percent of the height and keeps it from there down.
  return (
    <DesignCanvas
      backgroundColor={c.backdropTop}
      background={
        <VerticalGradient
          stops={[
            { offset: 0, color: c.backdropTop },
            { offset: 0.72, color: c.backdropBottom },
          ]}
        />
      }
    >
      <Globe style={styles.globe} />
      <OrbitRing style={[styles.ring, { top: 62, left: -236, width: 848, height: 848 }]} />
      <OrbitRing style={[styles.ring, { top: 136, left: -162, width: 700, height: 700 }]} />
      <OrbitRing style={[styles.ring, { top: 212, left: -87, width: 549, height: 549 }]} />
      <View style={styles.field}>
        {WELCOME_COINS.map(({ picture, x, y, size, delay }, index) => (
          <FloatingAsset key={index} source={picture} variant="a" amplitude={4} delay={delay} left={x} top={y} width={size} />
        ))}
        <View style={styles.mark}>
          <BrandMark size={42} />
        </View>
      </View>
      <Text style={[styles.title, { color: c.title }]}>Welcome to Kavrel</Text>
      <Text style={[styles.tagline, { color: c.tagline }]}>Exchange your gift cards and cryptocurrencies and get paid in naira.</Text>
      <Pressable
        onPress={() => navigation.navigate('Login')}
        accessibilityRole="button"
        accessibilityLabel="Log in"
        style={({ pressed }) => [styles.button, styles.login, pressed ? PRESS_GLOW : undefined]}
      >
        <Text style={[styles.buttonText, { color: c.onBrand }]}>Log in</Text>
      </Pressable>
      <Pressable
        onPress={() => navigation.navigate('CreateAccount')}
        accessibilityRole="button"
        accessibilityLabel="Create account"
        style={[styles.button, styles.create, { borderColor: c.createRing, backgroundColor: c.createFill }]}
      >
        <Text style={[styles.buttonText, { color: c.onBrand }]}>Create account</Text>
      </Pressable>
      <Pressable
        onPress={socialSoon}
        accessibilityRole="button"
        accessibilityLabel="Continue with Google"
        style={[styles.button, styles.social, { left: 32 }]}
      >
        <Image source={kitImages.google} resizeMode="contain" style={styles.brandPicture} />
        <Text style={styles.socialText}>Google</Text>
      </Pressable>
      <Pressable
        onPress={socialSoon}
        accessibilityRole="button"
        accessibilityLabel="Continue with Apple"
        style={[styles.button, styles.social, { left: 193.5 }]}
      >
        <Image source={kitImages.apple} resizeMode="contain" style={styles.brandPicture} />
        <Text style={styles.socialText}>Apple</Text>
      </Pressable>
      <Text style={[styles.legal, { color: c.legal }]}>
        By using Kavrel, you agree to accept our{' '}
        <Text accessibilityRole="link" onPress={() => open('/terms')} style={{ color: c.legalLink }}>
          Terms of Use
        </Text>{' '}
        and{' '}
        <Text accessibilityRole="link" onPress={() => open('/privacy')} style={{ color: c.legalLink }}>
          Privacy Policy
        </Text>
      </Text>
    </DesignCanvas>
  );
}

/**
 * Positions are absolute, so a changed size moves nothing else and its neighbours must be adjusted
 * by hand. The main buttons are 48 high at tops 486, 546 and 606, which leaves gaps of 12. The two
 * social buttons fill the same width as those above: 32 + 149.5 = 181.5, a gap of 12 to 193.5, and
 * a right edge at 343, equal to 32 + 311. Text blocks centre on x 187.5, for example 20 + 335 / 2.
 * The globe is flipped vertically, so its light, drawn near the top, falls at the bottom here.
 */
const styles = StyleSheet.create({
  globe: { position: 'absolute', top: 365, left: -42, width: 459, height: 438, opacity: 0.3, transform: [{ scaleY: -1 }] },
  ring: { position: 'absolute', opacity: 0.34 },
  field: { position: 'absolute', top: 46, left: 14, width: FIELD_W, height: FIELD_H, opacity: 0.65 },
  mark: { position: 'absolute', top: 127, left: 154, width: 42, height: 42 },
  title: {
    position: 'absolute',
    top: 297,
    left: 20,
    width: 335,
    textAlign: 'center',
    fontFamily: 'Aeonik-Bold',
    fontSize: 34,
    lineHeight: 44,
  },
  tagline: {
    position: 'absolute',
    top: 390,
    left: 34,
    width: 307,
    textAlign: 'center',
    fontFamily: 'Aeonik-Regular',
    fontSize: 18,
    lineHeight: 22,
  },
  button: {
    position: 'absolute',
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  login: { top: 486, left: 32, width: 311, backgroundColor: brand.primary },
  create: {
    top: 546,
    left: 32,
    width: 311,
    borderWidth: 1,
  },
  social: { top: 606, width: 149.5, flexDirection: 'row', gap: 8, backgroundColor: brand.pillLight },
  buttonText: { fontFamily: 'Aeonik-Bold', fontSize: 16, lineHeight: 20, textAlign: 'center' },
  brandPicture: { width: 22, height: 22 },
  socialText: { color: brand.pillLightText, fontFamily: 'Aeonik-Bold', fontSize: 16, lineHeight: 20 },
  legal: {
    position: 'absolute',
    top: 675,
    left: 65,
    width: 245,
    textAlign: 'center',
    fontFamily: 'Aeonik-Regular',
    fontSize: 10,
    lineHeight: 17,
  },
});
