/*
 * Shows the form with which a user applies to be a creator, and sends it. The fields live in local
 * state, and on each render they are gathered into one form object that decides whether sending is
 * allowed and is turned into the request. The submit button and the keyboard's "done" on the
 * audience field share one submit function. Success opens the submitted page; failure shows a
 * toast and leaves the entries as they were.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native';

import { applyToCreator, invalidateCreatorAfterApplying } from '@/api/profile';
import { Field } from '@/components/controls/Field';
import type { FieldLook, FieldState } from '@/components/controls/Field';
import { Text } from '@/components/Text';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import type { ProfilePageProps } from '../pageProps';
import { cr } from './crColors';
import { HANDLE_KEYS, isFormValid, toApplication } from './creatorTexts';
import type { HandleKey, Handles } from './creatorTexts';
import { CrFacebookGlyph, CrInstagramGlyph, CrTickGlyph, CrTiktokGlyph, CrXGlyph } from './glyphs';
import type { CrGlyphProps } from './glyphs';
import { CreatorCta, CreatorFoot, CreatorShell } from './kit';

/**
 * Keyed by the full handle type, so a new handle does not compile until it has a label, a
 * placeholder and a glyph. The order on screen comes from HANDLE_KEYS, not from this object.
 */
const HANDLE_FIELDS: Readonly<Record<HandleKey, { label: string; placeholder: string; glyph: (props: CrGlyphProps) => React.JSX.Element }>> = {
  tiktok: { label: 'TikTok', placeholder: '@yourhandle', glyph: CrTiktokGlyph },
  instagram: { label: 'Instagram', placeholder: '@yourhandle', glyph: CrInstagramGlyph },
  facebook: { label: 'Facebook', placeholder: 'facebook.com/yourpage', glyph: CrFacebookGlyph },
  x: { label: 'X (Twitter)', placeholder: '@yourhandle', glyph: CrXGlyph },
};

const NO_HANDLES: Handles = { tiktok: '', instagram: '', facebook: '', x: '' };

/**
 * Returns a function of the field's state rather than a fixed style, so a field can turn its
 * border gold while it has the focus. Sizes are multiplied by the screen scale; the border width
 * is not.
 */
function useCreatorLook(): (state: FieldState) => FieldLook {
  const s = useScale();
  return ({ isFocused }) => ({
    labelRow: { marginBottom: 6 * s },
    label: { fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 17 * s, color: cr.sub },
    required: { color: cr.gold },
    shell: {
      minHeight: 50 * s,
      borderRadius: 14 * s,
      borderWidth: 1,
      borderColor: isFocused ? cr.gold : cr.inputBorder,
      backgroundColor: cr.inputBg,
      paddingHorizontal: 14 * s,
      gap: 10 * s,
    },
    input: { fontFamily: 'Aeonik-Regular', fontSize: 15 * s, color: cr.inputText },
    placeholder: { color: cr.placeholder },
    error: { color: cr.statusPending },
    hint: { color: cr.muted },
  });
}

/** Route "CreatorApply": a display name, the profiles to review, the audience and the consent. */
export function CreatorApplyScreen({ navigation }: ProfilePageProps<'CreatorApply'>) {
  const s = useScale();
  const look = useCreatorLook();
  const showToast = useUIStore((state) => state.showToast);
  // The initializer runs on the first render only and reads the session without subscribing, so a
  // later change of the user does not overwrite what was typed. The trim drops the space left over
  // when one of the names is empty: "Ada" and "" give "Ada".
  const [name, setName] = useState(() => {
    const user = useSessionStore.getState().user;
    return user ? `${user.firstName} ${user.lastName}`.trim() : '';
  });
  const [handles, setHandles] = useState<Handles>(NO_HANDLES);
  const [audience, setAudience] = useState('');
  const [consent, setConsent] = useState(false);
  // Drives the label and the disabled look of the button.
  const [submitting, setSubmitting] = useState(false);
  // The state flag redraws; the ref stops a second tap that lands before the redraw.
  const running = useRef(false);
  // "Next" walks the fields in order; only the last one's "done" submits.
  const handleFields = useRef<Partial<Record<HandleKey, TextInput | null>>>({});
  const audienceField = useRef<TextInput>(null);
  // Takes the index of the handle field just finished. The name field passes -1, which leads to
  // the first handle; past the last handle there is no next key, so the focus goes to the
  // audience. The fields leading here use submitBehavior "submit", which keeps the focus until it
  // moves, so the keyboard does not close in between.
  const focusAfter = (index: number) => {
    const next = HANDLE_KEYS[index + 1];
    (next === undefined ? audienceField.current : handleFields.current[next])?.focus();
  };
  const form = { name, handles, audience, consent };
  const valid = isFormValid(form);

  // Checks validity itself because "done" on the keyboard gets here without passing the disabled
  // button. The closure holds the form of its own render, so edits made while the request runs do
  // not change what is sent.
  const submit = async () => {
    if (!valid || running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      await applyToCreator(toApplication(form));
      // Not awaited: the submitted page opens without waiting for the refresh, and a refresh that
      // fails is not reported as a failed application.
      void invalidateCreatorAfterApplying();
      navigation.push('CreatorSubmitted');
    } catch (error) {
      // An error with an empty message, or a thrown value that is no Error, gets the general text,
      // so the toast is never blank.
      const message = error instanceof Error && error.message ? error.message : 'Could not submit your application.';
      showToast(message, 'error');
    } finally {
      // Runs after a success too. Pushing a page keeps this one mounted beneath it, so without the
      // reset the button would still be disabled when the user comes back.
      running.current = false;
      setSubmitting(false);
    }
  };

  const fieldGap = { marginTop: 14 * s };
  return (
    <CreatorShell testID="creator-apply" title="Apply as a creator" onBack={() => navigation.goBack()}>
      <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 21 * s, color: cr.body }}>
        Tell us where your audience lives. Add the profiles you want us to review — you don&apos;t need all four.
      </Text>
      <Field
        look={look}
        label="Creator name"
        value={name}
        onChangeText={setName}
        placeholder="Your name"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => focusAfter(-1)}
        style={{ marginTop: 18 * s }}
      />
      {HANDLE_KEYS.map((key, index) => {
        // The glyph is renamed with a capital because JSX takes a lowercase tag for a built-in
        // element, not for a component held in a variable.
        const { label, placeholder, glyph: Glyph } = HANDLE_FIELDS[key];
        return (
          <Field
            key={key}
            ref={(input) => {
              // React passes null when the field goes away, which is why the map allows null and
              // the focus call is optional. The braces keep the callback from returning the
              // assigned input.
              handleFields.current[key] = input;
            }}
            look={look}
            label={label}
            value={handles[key]}
            onChangeText={(text) => setHandles((held) => ({ ...held, [key]: text }))}
            placeholder={placeholder}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => focusAfter(index)}
            leading={<Glyph size={18 * s} color={cr.gold} />}
            style={fieldGap}
          />
        );
      })}
      <Field
        ref={audienceField}
        look={look}
        label="Total audience size"
        value={audience}
        onChangeText={setAudience}
        placeholder="e.g. 45,000 followers"
        keyboardType="numeric"
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        style={fieldGap}
      />
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={consent}
        onPress={() => setConsent((held) => !held)}
        style={[styles.row, { marginTop: 18 * s, gap: 12 * s, alignItems: 'flex-start' }]}
      >
        <View
          style={[
            styles.center,
            {
              width: 22 * s,
              height: 22 * s,
              borderRadius: 6 * s,
              borderWidth: 1.5,
              borderColor: consent ? cr.gold : cr.inputBorder,
              backgroundColor: consent ? cr.gold : 'transparent',
            },
          ]}
        >
          {consent ? <CrTickGlyph size={14 * s} color={cr.onGold} /> : null}
        </View>
        <Text style={{ flex: 1, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 19 * s, color: cr.body }}>
          I confirm these accounts are mine and I&apos;ll follow Kavrel&apos;s creator guidelines.
        </Text>
      </Pressable>
      <CreatorCta
        label={submitting ? 'Submitting…' : 'Submit application'}
        disabled={!valid || submitting}
        onPress={() => void submit()}
        style={{ marginTop: 22 * s }}
      />
      <CreatorFoot>We review follower authenticity and content fit before approving your code.</CreatorFoot>
    </CreatorShell>
  );
}

/**
 * Only styles that do not depend on the scale can be created here, once for the module; scaled
 * sizes are written inline during render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
