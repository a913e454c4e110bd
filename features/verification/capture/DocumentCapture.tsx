/*
 * Lets the user photograph an ID card with the back camera and hands the caller the URI of a
 * cropped picture. The body is mounted while visible is true and moves from permission to live
 * preview to review, choosing the view from its state. A shot runs takePhoto, then cropToFrame,
 * then a size check, before showReview puts the crop on screen. A generation counter tells each of
 * these awaited steps whether its result is still wanted. Crop files belong to the body until "Use
 * photo" passes one on through onDone.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KYC_MAX_PHOTO_BYTES } from '@/api/verification';
import { Text } from '@/components/Text';
import { useCameraAccess } from '@/components/useCameraAccess';
import { camera } from '@/platform/camera';
import type { CameraPreviewHandle } from '@/platform/camera';
import { fileInfo } from '@/platform/fileInfo';
import { imageManipulator } from '@/platform/imageManipulator';
import { useScale } from '@/theme/scale';

import { CARD_ASPECT, cardFrame, cropToFrame } from './crop';
import {
  CAMERA_UNREADABLE,
  CAPTURE,
  CaptureButton,
  CaptureModal,
  captureStyles as styles,
  CloseButton,
  ErrorLine,
  FailureView,
  Guide,
  Loader,
  PermissionView,
  Shutter,
  useStageSize,
} from './kit';

const CAMERA_QUALITY = 0.92;
/**
 * The figure in this text is fixed while the check uses KYC_MAX_PHOTO_BYTES, so a change to that
 * constant needs a change here too.
 */
export const PHOTO_OVER_LIMIT = 'That photo is over 5 MB. Please retake it.';
/**
 * Shown when anything in a current shot throws, be it the camera, the crop or the size lookup.
 */
export const PHOTO_NOT_CAPTURED = 'The photo was not captured. Hold the phone steady and try again.';

export type DocumentCaptureProps = {
  visible: boolean;
  title: string;
  onCancel: () => void;
  onDone: (uri: string) => void;
};

/** The back camera behind a card-shaped frame; one photo, cropped to the frame, reviewed before use. */
export function DocumentCapture({ visible, title, onCancel, onDone }: DocumentCaptureProps) {
  // The modal gets onCancel itself, not the body's close. On that path the generation is raised by
  // the unmount, once the caller sets visible to false.
  return (
    <CaptureModal visible={visible} label={title} onClose={onCancel}>
      {/* Each opening mounts a fresh body, so everything but the permission starts afresh. */}
      {visible ? <DocumentCaptureBody title={title} onCancel={onCancel} onDone={onDone} /> : null}
    </CaptureModal>
  );
}

/**
 * Holds the state of one opening. The hooks stand above the early returns so that they run in the
 * same order on each render, whichever view is chosen.
 */
function DocumentCaptureBody({ title, onCancel, onDone }: Omit<DocumentCaptureProps, 'visible'>) {
  const s = useScale();
  const { top, bottom } = useSafeAreaInsets();
  const access = useCameraAccess(true);
  const preview = useRef<CameraPreviewHandle | null>(null);
  // Raised on closing and when the body goes away: a photo of an older generation is dropped.
  const generation = useRef(0);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  // Guards shoot against a second press that comes before the next render, when the busy state
  // would still read false.
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [review, setReview] = useState<string | null>(null);
  // The crop under review is this body's to let go of until "Use photo" hands it to the caller.
  const ownReview = useRef<string | null>(null);
  const [stage, onStageLayout] = useStageSize();

  // Swaps the crop under review: it records the new owner's claim, updates the view and releases
  // the crop it replaces. With null, as on "Retake", the old file is released and the camera comes
  // back.
  const showReview = (next: string | null) => {
    const replaced = ownReview.current;
    ownReview.current = next;
    setReview(next);
    // The camera's view goes while a photo is reviewed: after "Retake" the shutter waits for it again.
    if (next !== null) setReady(false);
    // The comparison keeps a repeated call with the same URI from releasing the picture still on
    // screen.
    if (replaced && replaced !== next) imageManipulator.release(replaced);
  };

  useEffect(
    () => () => {
      generation.current += 1;
      // After "Use photo" the ref is null, so the file the caller now holds survives the unmount.
      if (ownReview.current) imageManipulator.release(ownReview.current);
      ownReview.current = null;
    },
    [],
  );

  // A shot still running sees the raised generation and skips its own busy reset in finally, which
  // is why the reset is done here.
  const close = () => {
    generation.current += 1;
    busyRef.current = false;
    setBusy(false);
    onCancel();
  };

  const shoot = async () => {
    if (!preview.current || !ready || busyRef.current) return;
    // Say mine is 0 and the user closes while the crop is being made: the generation becomes 1,
    // current() turns false, and the finished crop leaves through finally, where it is released.
    const mine = generation.current;
    const current = () => generation.current === mine;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    // Holds a crop that no view has taken over yet; whatever is still in here at the end gets
    // released.
    let unused: string | null = null;
    try {
      const photo = await preview.current.takePhoto({ quality: CAMERA_QUALITY });
      if (!current() || !photo?.uri) return;
      // The crop uses the stage size of the render in which the shutter was pressed, the same size
      // the guide frame was drawn from, so the picture matches what the user lined up.
      unused = await cropToFrame(photo.uri, stage, cardFrame(stage));
      if (!current()) return;
      const size = await fileInfo.size(unused);
      if (!current()) return;
      // Only a finite size above the limit refuses the photo. A size exactly at the limit passes,
      // and so does one that comes back as NaN.
      if (Number.isFinite(size) && size > KYC_MAX_PHOTO_BYTES) {
        setError(PHOTO_OVER_LIMIT);
      } else {
        showReview(unused);
        // ownReview holds the file now; without this line finally would release the picture just
        // put up for review.
        unused = null;
      }
    } catch {
      if (current()) setError(PHOTO_NOT_CAPTURED);
    } finally {
      // A crop that is not shown (too large, or landing after a close) is of no further use.
      if (unused) imageManipulator.release(unused);
      if (current()) {
        busyRef.current = false;
        setBusy(false);
      }
    }
  };

  // A missing permission value means the read either failed or is still under way, and
  // access.failed tells the two apart.
  if (!access.permission) {
    return access.failed ? <FailureView title="Camera unavailable" text={CAMERA_UNREADABLE} onClose={close} /> : <Loader size={44 * s} />;
  }
  if (!access.permission.granted) {
    return <PermissionView text="Kavrel needs the camera to photograph your ID card." access={access} onNotNow={close} />;
  }

  if (review) {
    return (
      <View style={[styles.fill, { paddingTop: top + 12 * s, paddingBottom: bottom + 20 * s, paddingHorizontal: 20 * s }]}>
        <CloseButton label="Close ID camera" onPress={close} />
        <Text accessibilityRole="header" style={{ marginTop: 20 * s, color: CAPTURE.text, fontFamily: 'Aeonik-Bold', fontSize: 22 * s, lineHeight: 28 * s }}>
          Check your photo
        </Text>
        <Text style={{ marginTop: 8 * s, color: CAPTURE.muted, fontFamily: 'Aeonik-Regular', fontSize: 15 * s, lineHeight: 21 * s }}>
          Make sure all the text is sharp and readable, with no glare.
        </Text>
        <Image
          testID="document-review"
          source={{ uri: review }}
          resizeMode="contain"
          accessibilityLabel="Photo of your ID card"
          style={{ marginTop: 20 * s, width: '100%', aspectRatio: CARD_ASPECT, borderRadius: 14, backgroundColor: '#000000' }}
        />
        <View style={{ flex: 1 }} />
        <View style={{ gap: 12 * s }}>
          <CaptureButton
            label="Use photo"
            onPress={() => {
              // The caller shows and uploads it from here on, and lets go of it.
              ownReview.current = null;
              onDone(review);
            }}
          />
          <CaptureButton label="Retake" variant="secondary" onPress={() => showReview(null)} />
        </View>
      </View>
    );
  }

  const frame = cardFrame(stage);
  return (
    <View style={styles.fill}>
      <View testID="document-stage" style={styles.stage} onLayout={onStageLayout}>
        <camera.Preview ref={preview} facing="back" onReady={() => setReady(true)} style={StyleSheet.absoluteFill} />
        {stage.width > 0 && stage.height > 0 ? (
          <Guide stage={stage} shape={{ kind: 'rect', ...frame, radius: 14 * s }} />
        ) : null}
        <View style={[styles.topBar, { top: top + 10 * s, paddingHorizontal: 16 * s }]}>
          <CloseButton label="Close ID camera" onPress={close} />
          <Text numberOfLines={1} style={{ flex: 1, textAlign: 'center', color: CAPTURE.text, fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 21 * s }}>
            {title}
          </Text>
          <View style={{ width: 40 }} />
        </View>
      </View>
      <View style={{ paddingTop: 18 * s, paddingBottom: bottom + 20 * s, paddingHorizontal: 20 * s, gap: 8 * s }}>
        <Text accessibilityRole="header" style={{ color: CAPTURE.text, fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 24 * s, textAlign: 'center' }}>
          Fit the front of your ID in the frame
        </Text>
        <Text style={{ color: CAPTURE.muted, fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, textAlign: 'center' }}>
          Lay it flat in good light. All four corners inside, no glare, no fingers over the text.
        </Text>
        {error ? <ErrorLine text={error} /> : null}
        <View style={{ marginTop: 8 * s }}>
          <Shutter label="Take photo of your ID" disabled={!ready} busy={busy} onPress={() => void shoot()} />
        </View>
      </View>
    </View>
  );
}
