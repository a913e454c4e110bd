/*
 * Collects a document type, one photo of the document and a selfie run, and sends them as a single
 * identity submission. The two capture modals hand their results back through onDone, and the
 * submit button stays off until both results are present. The document photo lives in state for
 * drawing and in a ref for release, and it changes through keepDocument so that a replaced file is
 * let go. The reply's status picks the status page that takes this screen's place, while a failure
 * shows a toast and leaves the captures ready for another attempt.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { invalidateProfile } from '@/api/profile';
import { toErrorMessage } from '@/api/problem';
import { submitId } from '@/api/verification';
import { AccountRoot, TitleHeader, VBtn } from '@/components/account';
import { Text } from '@/components/Text';
import type { ProfileStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store/uiStore';
import { useVerificationStore } from '@/store/verificationStore';
import { useVerifyColors } from '@/theme/palettes/verify';
import { useScale } from '@/theme/scale';

import { DocumentCapture } from './capture/DocumentCapture';
import { LivenessCapture } from './capture/LivenessCapture';
import type { LivenessResult } from './capture/LivenessCapture';
import { readingPhotos, releasePhoto } from './capture/photos';
import { CameraGlyph, TierCheck, UploadGlyph } from './glyphs';
import type { GlyphProps } from './glyphs';
import { LevelBadge, Lead } from './kit';

export type VerifyIdScreenProps = NativeStackScreenProps<ProfileStackParamList, 'VerifyId'>;

/** The chips in index order; the index picks the slug the submission sends. */
export const DOCUMENT_TYPE_LABELS = ['National ID (NIN)', 'International passport', "Driver's licence", "Voter's card"] as const;

/**
 * Goes to the status page when the reply says 'approved'; any other status gets
 * ID_RECEIVED_DETAIL.
 */
export const ID_APPROVED_DETAIL = 'ID verified — your new limits are live';
export const ID_RECEIVED_DETAIL = "Documents received — we're checking them now and will let you know";

/** Route "VerifyId": a document type, a photo of the document and the selfie check, sent for review. */
export function VerifyIdScreen({ navigation }: VerifyIdScreenProps) {
  const s = useScale();
  const { bottom } = useSafeAreaInsets();
  const { c } = useVerifyColors();
  const [type, setType] = useState(0);
  const [documentUri, setDocumentUri] = useState<string | null>(null);
  // Mirrors documentUri outside of rendering. The unmount cleanup is created once, on the first
  // render, so a state value read there would still be the initial null; the ref gives it the
  // latest photo.
  const documentRef = useRef<string | null>(null);
  // Kept whole rather than as a list of photos, because the submission has to send the frames
  // together with the challengeId of the same run.
  const [selfie, setSelfie] = useState<LivenessResult | null>(null);
  const [documentOpen, setDocumentOpen] = useState(false);
  const [selfieOpen, setSelfieOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Set synchronously in submit, so a second press that comes before the redraw with submitting
  // set is still turned away.
  const submittingRef = useRef(false);

  // Makes next the current document photo and lets go of the one it replaces. With photo A held, a
  // retake that hands over B stores B and releases A; passing null releases A and leaves the row
  // empty.
  const keepDocument = (next: string | null) => {
    const replaced = documentRef.current;
    documentRef.current = next;
    setDocumentUri(next);
    // If the same uri comes back, it must not be released, since it is the photo now on record.
    if (replaced !== next) releasePhoto(replaced);
  };
  // The empty dependency list makes this run on unmount alone, so leaving the screen by going back
  // or after a submission releases whichever photo is held at that moment.
  useEffect(() => () => releasePhoto(documentRef.current), []);

  const choose = (index: number) => {
    // Tapping the chip that is already chosen must not reach keepDocument(null), which would throw
    // away a photo that still fits.
    if (index === type) return;
    setType(index);
    // A photo of another kind of document no longer fits.
    keepDocument(null);
  };

  // Sends the captures and moves on to the status page. The steps after the await run only on a
  // reply; an error from the submission skips them and goes to the toast.
  const submit = async () => {
    // Besides guarding against a repeated press, this narrows both captures from null for the code
    // below.
    if (!documentUri || !selfie || submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // The request runs as a callback of readingPhotos, with the document photo listed. That file
      // can be dropped by this screen while the request is under way, by a retake, another chip or
      // an unmount. The first selfie frame is sent as the selfie itself, and the full set of
      // frames goes along with the challenge.
      const review = await readingPhotos([documentUri], () =>
        submitId(type, documentUri, selfie.frames[0] ?? '', {
          challengeId: selfie.challengeId,
          frameUris: selfie.frames,
        }),
      );
      // A null level means the reply carries no level to apply, so the stored one stays as it is.
      // The test is against null because level 0 is falsy and would otherwise be skipped.
      if (review.kycLevel !== null) useVerificationStore.getState().setFromServer(review.kycLevel);
      // Not awaited, so the move to the status page does not wait for the profile.
      void invalidateProfile();
      // Replacing takes this form off the stack, so going back from the status page cannot reopen
      // a submission that was already sent. It also unmounts the screen, which runs the photo
      // cleanup.
      navigation.replace(
        'Status',
        review.status === 'approved'
          ? { variant: 'verify', detail: ID_APPROVED_DETAIL, after: 'dashboard' }
          : { variant: 'verify-submitted', detail: ID_RECEIVED_DETAIL, after: 'dashboard' },
      );
    } catch (error) {
      // Neither capture is cleared here, so the user can press submit again without retaking the
      // photos.
      useUIStore.getState().showToast(toErrorMessage(error), 'error');
    } finally {
      // Runs after success and failure alike; without it a failed submission would leave the
      // button off for good.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  return (
    <AccountRoot>
      <TitleHeader title="ID verification" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 12 * s, paddingBottom: bottom + 24 * s }}>
        <LevelBadge>Level 2 · Higher daily limit</LevelBadge>
        <Lead>
          Choose a document type and take a clear photo of it. Then follow a few quick prompts on camera so we know it&apos;s really you.
        </Lead>
        <Text style={{ marginTop: 20 * s, marginBottom: 10 * s, fontFamily: 'Aeonik-Bold', fontSize: 14 * s, lineHeight: 19 * s, color: c.inputLabel }}>
          Document type
        </Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="Document type" style={[styles.chips, { gap: 8 * s }]}>
          {DOCUMENT_TYPE_LABELS.map((label, index) => {
            // One index is selected at a time, so the chips act as a radio group, and this flag
            // drives both the announced state and the colours.
            const on = index === type;
            return (
              <Pressable
                key={label}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                aria-checked={on}
                onPress={() => choose(index)}
                style={{
                  paddingHorizontal: 14 * s,
                  paddingVertical: 9 * s,
                  borderRadius: 999,
                  borderWidth: 1.5,
                  borderColor: on ? c.chipOnBorder : c.chipBorder,
                  backgroundColor: on ? c.chipOnBg : c.chipBg,
                }}
              >
                <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 13.5 * s, lineHeight: 18 * s, color: on ? c.chipOn : c.chipText }}>{label}</Text>
              </Pressable>
            );
          })}
        </View>

        <View style={{ marginTop: 20 * s, gap: 12 * s }}>
          <CaptureRow
            testID="document-row"
            title="Photo of your document"
            icon={UploadGlyph}
            sub={documentUri ? 'Taken · tap to retake' : 'Front of your ID, all corners visible'}
            done={documentUri !== null}
            onPress={() => setDocumentOpen(true)}
          />
          <CaptureRow
            testID="selfie-row"
            title="Selfie check"
            icon={CameraGlyph}
            sub={selfie ? `${selfie.frames.length} photos taken · tap to redo` : "A few quick photos to confirm it's you"}
            done={selfie !== null}
            onPress={() => setSelfieOpen(true)}
          />
        </View>

        <VBtn
          label={submitting ? 'Submitting…' : 'Submit for review'}
          onPress={() => void submit()}
          disabled={!documentUri || !selfie || submitting}
          style={{ marginTop: 24 * s }}
        />
        <Text style={{ marginTop: 16 * s, fontFamily: 'Aeonik-Regular', fontSize: 12.5 * s, lineHeight: 18 * s, color: c.note, textAlign: 'center' }}>
          {'We check that your ID is current and unedited and that your selfie matches its photo. Clean submissions are passed to our verification team for final approval; suspicious submissions are declined. You\u2019ll be notified when the review is complete.'}
        </Text>
      </ScrollView>
      <DocumentCapture
        visible={documentOpen}
        title={DOCUMENT_TYPE_LABELS[type] ?? DOCUMENT_TYPE_LABELS[0]}
        onCancel={() => setDocumentOpen(false)}
        onDone={(uri) => {
          // On a retake this also releases the earlier photo. Cancelling the modal does not come
          // through here, so the earlier photo survives a cancelled retake.
          keepDocument(uri);
          setDocumentOpen(false);
        }}
      />
      <LivenessCapture
        visible={selfieOpen}
        onCancel={() => setSelfieOpen(false)}
        onDone={(result) => {
          // Overwrites the earlier run in one step, so frames and challengeId from two different
          // runs are never mixed.
          setSelfie(result);
          setSelfieOpen(false);
        }}
      />
    </AccountRoot>
  );
}

type CaptureRowProps = {
  testID: string;
  title: string;
  /**
   * Passed as a component, not an element, because the row sets the size and colour itself.
   */
  icon: ComponentType<GlyphProps>;
  sub: string;
  /**
   * Switches the row from a dashed outline with its own icon to a solid one with a tick. The row
   * stays pressable either way, which is how a capture is redone.
   */
  done: boolean;
  onPress: () => void;
};

/**
 * Holds no state of its own: the sub text and the done flag come from the parent, which derives
 * both from the same capture.
 */
function CaptureRow({ testID, title, icon: Icon, sub, done, onPress }: CaptureRowProps) {
  const s = useScale();
  const { c } = useVerifyColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          gap: 12 * s,
          padding: 14 * s,
          borderRadius: 16 * s,
          borderWidth: 1.5,
          borderStyle: done ? 'solid' : 'dashed',
          borderColor: done ? c.uploadDoneBorder : c.uploadBorder,
          backgroundColor: done ? c.uploadDoneBg : c.uploadBg,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={[styles.center, { width: 42 * s, height: 42 * s, borderRadius: 12 * s, backgroundColor: done ? c.uploadDoneIcoBg : c.uploadIcoBg }]}>
        {done ? <TierCheck size={20 * s} color="#ffffff" /> : <Icon size={20 * s} color={c.uploadIco} />}
      </View>
      <View style={styles.grow}>
        <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.uploadStrong }}>{title}</Text>
        <Text style={{ marginTop: 2 * s, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.uploadSub }}>{sub}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
