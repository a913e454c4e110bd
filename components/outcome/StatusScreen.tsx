import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { TONE_BADGE } from '@/components/OutcomeBadge';
import { useStatusColors } from '@/theme/palettes/status';
import type { StatusColors } from '@/theme/palettes/status';

import { OutcomeView } from './OutcomeView';
import type { OutcomeContent } from './OutcomeView';

export type StatusParams = {
  /** "verify-submitted", "verify"; any other value, "password" by its caller, is the password page. */
  variant: string;
  /** The explanatory text of the two verification pages. */
  detail?: string;
  /** Where "Continue" leads on the verification pages. */
  after?: 'dashboard';
};

// The profile-stack routes this screen leads back to.
type ProfileRoutes = {
  ProfileHub: undefined;
  Verification: undefined;
  Status: StatusParams;
};

type StatusActions = { continue: () => void; backToProfile: () => void };

function statusContent(params: StatusParams, c: StatusColors, isDark: boolean, go: StatusActions): OutcomeContent {
  const detail = params.detail ?? '';
  switch (params.variant) {
    case 'verify-submitted':
      return {
        tone: 'pending',
        label: 'Verification',
        title: 'Documents received',
        sub: detail,
        rows: [
          ['Status', 'In review', isDark ? TONE_BADGE.pending.dark : TONE_BADGE.pending.light],
          ['Submitted', 'Just now'],
        ],
        primary: { label: 'Continue', onPress: go.continue },
      };
    case 'verify':
      return {
        tone: 'ok',
        label: 'Verification',
        title: "You're verified",
        sub: detail,
        rows: [
          ['Status', 'Approved', c.ok],
          ['Reviewed', 'Just now'],
        ],
        primary: { label: 'Continue', onPress: go.continue },
      };
    default:
      return {
        tone: 'ok',
        label: 'Account security',
        title: 'Password updated',
        sub: "Your password has been changed. We've signed you out of other devices.",
        rows: [
          ['Logged out elsewhere', 'All devices'],
          ['Changed', 'Just now'],
        ],
        primary: { label: 'Back to profile', onPress: go.backToProfile },
      };
  }
}

/** Route "Status" of the profile stack: the end of a verification step or a password change. */
export function StatusScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileRoutes, 'Status'>>();
  const { params } = useRoute<RouteProp<ProfileRoutes, 'Status'>>();
  const { c, isDark } = useStatusColors();

  const go: StatusActions = {
    continue: () => {
      if (params.after === 'dashboard') {
        // The Profile tab is left at its hub, and the user lands on Home.
        navigation.popTo('ProfileHub');
        navigation.getParent()?.navigate('Home');
      } else {
        navigation.popTo('Verification');
      }
    },
    backToProfile: () => navigation.popTo('ProfileHub'),
  };

  return <OutcomeView {...statusContent(params, c, isDark, go)} />;
}
