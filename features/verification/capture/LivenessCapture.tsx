/*
 * Guides the user through a selfie check: a challenge requested on mount names the poses, and one
 * front-camera photo is taken for each. State picks the view in a fixed order: fatal message,
 * loader, intro, permission, camera. Each photo extends frames, whose length selects the next
 * pose, and the last one sends the whole set to onDone. The expiry is checked by a timer, on
 * return to the foreground and again at the shutter. Closing, expiring and unmounting raise one
 * generation counter, which makes late answers from the request or the camera count for nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toErrorMessage } from '@/api/problem';
import { requestLivenessChallenge } from '@/api/verification';
import type { LivenessChallenge } from '@/api/verification';
import { LogoLoader } from '@/components/LogoLoader';
import { Text } from '@/components/Text';
import { useCameraAccess } from '@/components/useCameraAccess';
import { appState } from '@/platform/appState';
import { camera } from '@/platform/camera';
import type { CameraPreviewHandle } from '@/platform/camera';
import { useScale } from '@/theme/scale';

import { clock } from '../phone';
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

/** The selfie check's result: one local photo per pose, in pose order. */
export type LivenessResult = { challengeId: string | null; poses: string[]; frames: string[] };

/**
 * Keyed by the pose ids that the challenge carries.
 */
export const POSE_PROMPTS: Readonly<Record<string, { title: string; hint: string }>> = {
  face_forward: { title: 'Look straight at the camera', hint: 'Keep your whole face inside the oval and your eyes open' },
  turn_head_left: { title: 'Turn your head to your left', hint: 'Keep the phone still and slowly turn only your head' },
  turn_head_right: { title: 'Turn your head to your right', hint: 'Keep the phone still and slowly turn only your head' },
  tilt_head_up: { title: 'Tilt your head up slightly', hint: 'Raise your chin while keeping your face inside the oval' },
  open_mouth: { title: 'Open your mouth', hint: 'Hold the pose until the photo is captured' },
};

export const NOT_PREPARED = 'The selfie check could not be prepared. Close it and try again.';
export const INVALID_EXPIRY = 'The selfie check has an invalid expiry time. Close it and try again.';
export const EXPIRED = 'This selfie check expired. Close it and start again.';
export const SELFIE_NOT_CAPTURED = 'The photo was not captured. Hold the phone steady and try again.';
const PHOTO_QUALITY = 0.7;
const TICK_MS = 1000;

/**
 * A pose without an entry does not stop the check: 'blink_twice' gets the title "blink_twice" and
 * an empty hint.
 */
export const posePrompt = (pose: string) => POSE_PROMPTS[pose] ?? { title: pose, hint: '' };

/** Seconds left until the expiry, a part second counting whole, never below 0. */
export function secondsLeft(expiresAt: number, now: number): number {
  // With 59,200 ms left this gives 60, and with 1 ms left still 1. A result of 0 therefore means
  // the expiry has been reached, which the countdown relies on.
  return Math.max(0, Math.ceil((expiresAt - now) / 1000));
}

export type LivenessCaptureProps = {
  visible: boolean;
  onCancel: () => void;
  /**
   * The component does not hide itself after this call; it stays up with the shutter off until the
   * caller sets visible to false.
   */
  onDone: (result: LivenessResult) => void;
};

/** The selfie check: a fresh challenge per opening, one front-camera photo per pose. */
export function LivenessCapture({ visible, onCancel, onDone }: LivenessCaptureProps) {
  return (
    <CaptureModal visible={visible} label="Selfie check" onClose={onCancel}>
      {/* Each opening mounts a fresh body and asks for a new challenge. */}
      {visible ? <LivenessBody onCancel={onCancel} onDone={onDone} /> : null}
    </CaptureModal>
  );
}

/**
 * Holds the state of one opening. The hooks come before the early returns so that their order is
 * the same whichever view is rendered.
 */
function LivenessBody({ onCancel, onDone }: Omit<LivenessCaptureProps, 'visible'>) {
  const s = useScale();
  const { top, bottom } = useSafeAreaInsets();
  const preview = useRef<CameraPreviewHandle | null>(null);
  // Raised on closing, on expiry and when the body goes away: late answers of an older one are dropped.
  const generation = useRef(0);
  const [challenge, setChallenge] = useState<LivenessChallenge | null>(null);
  // Once set, this replaces the other views and is never cleared; the way on is to close and open
  // again with a new body.
  const [fatal, setFatal] = useState<string | null>(null);
  const [captureError, setCaptureError] = useState<string | null>(null);
  // The URI at index i belongs to poses[i], and the length doubles as the progress through the
  // check.
  const [frames, setFrames] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  // Read by shoot in place of the state, which would still be false for a second press before the
  // next render.
  const busyRef = useRef(false);
  const [started, setStarted] = useState(false);
  const [ready, setReady] = useState(false);
  // Null until the first expiry check, and throughout when the challenge has no expiry.
  const [seconds, setSeconds] = useState<number | null>(null);
  const [finished, setFinished] = useState(false);
  const [stage, onStageLayout] = useStageSize();
  // Passing started holds the camera request back until the user has read the intro and pressed
  // the button.
  const access = useCameraAccess(started);

  const endBusy = () => {
    busyRef.current = false;
    setBusy(false);
  };
  // Called by shoot when it finds the time already up. Raising the generation first makes sure
  // that work begun earlier can no longer change the view.
  const expire = () => {
    generation.current += 1;
    endBusy();
    setFatal(EXPIRED);
  };

  useEffect(() => {
    // Remembered at the time of the request, so an answer that arrives after a close or an unmount
    // is recognised as stale.
    const mine = generation.current;
    requestLivenessChallenge().then(
      (answer) => {
        if (generation.current !== mine) return;
        // Refusing an empty list here means that a stored challenge has at least one pose, which
        // the views and the count in shoot build on.
        if (answer.poses.length === 0) setFatal(NOT_PREPARED);
        else setChallenge(answer);
      },
      (error: unknown) => {
        if (generation.current === mine) setFatal(toErrorMessage(error));
      },
    );
    return () => {
      generation.current += 1;
    };
  }, []);

  // The countdown runs from the challenge's arrival, whatever view is showing.
  const expiresAt = challenge?.expiresAt ?? null;
  useEffect(() => {
    if (expiresAt === null) return;
    const at = Date.parse(expiresAt);
    let stopped = false;
    // Runs from the 0 ms timeout, the interval and the foreground listener; stopped makes all
    // three harmless once the countdown has ended.
    const check = () => {
      if (stopped) return;
      // An unreadable expiry parses to NaN, which would pass through secondsLeft and never equal
      // 0. Turning it into null ends the check with its own message instead.
      const left = Number.isFinite(at) ? secondsLeft(at, Date.now()) : null;
      if (left === null) {
        stopped = true;
        setFatal(INVALID_EXPIRY);
        return;
      }
      setSeconds(left);
      if (left === 0) {
        stopped = true;
        // Once per countdown: a photo still on its way is dropped.
        generation.current += 1;
        busyRef.current = false;
        setBusy(false);
        setFatal(EXPIRED);
      }
    };
    // Gives the first reading right away; the interval alone would leave the pill without a time
    // for its first second.
    const first = setTimeout(check, 0);
    const timer = setInterval(check, TICK_MS);
    // Timers can be held up while the app is in the background, so the clock is compared again on
    // return without waiting for the next tick.
    const stopListening = appState.onChange((state) => {
      if (state === 'active') check();
    });
    return () => {
      stopped = true;
      clearTimeout(first);
      clearInterval(timer);
      stopListening();
    };
  }, [expiresAt]);

  // A photo still on its way sees the raised generation and leaves busy alone, so it is ended
  // here.
  const close = () => {
    generation.current += 1;
    endBusy();
    onCancel();
  };

  const poses = challenge?.poses ?? [];
  // Held at the last pose: with 3 poses, 0, 1 and 2 frames give 0, 1 and 2, and 3 frames still
  // give 2, so the finished check reads "Photo 3 of 3". Before the challenge arrives it is 0.
  const poseIndex = Math.min(frames.length, Math.max(0, poses.length - 1));

  // Takes the photo for the current pose. A failure leaves frames as they were, so the next press
  // tries the same pose again.
  const shoot = async () => {
    if (!preview.current || !ready || busyRef.current || finished || !challenge) return;
    const mine = generation.current;
    // Checked against the clock because the last tick may be up to a second old, or older if
    // timers were held up. This comes before busy is set and before the camera is used.
    if (challenge.expiresAt !== null) {
      const at = Date.parse(challenge.expiresAt);
      if (!Number.isFinite(at) || at <= Date.now()) {
        expire();
        return;
      }
    }
    busyRef.current = true;
    setBusy(true);
    setCaptureError(null);
    try {
      const photo = await preview.current.takePhoto({ quality: PHOTO_QUALITY });
      if (generation.current !== mine || !photo?.uri) return;
      // setFrames shows only in the next render, so the new array is kept here for the length test
      // and for onDone; frames itself would lack this photo.
      const taken = [...frames, photo.uri];
      setFrames(taken);
      // With three poses, the third photo makes the length 3 and ends the check; after the first
      // two the next render simply shows the following pose.
      if (taken.length >= challenge.poses.length) {
        setFinished(true);
        onDone({ challengeId: challenge.challengeId, poses: [...challenge.poses], frames: taken });
      }
    } catch {
      if (generation.current === mine) setCaptureError(SELFIE_NOT_CAPTURED);
    } finally {
      // When the generation has moved on, whoever raised it has already ended busy or the body is
      // gone.
      if (generation.current === mine) endBusy();
    }
  };

  const heading = (text: string) => (
    <Text accessibilityRole="header" style={{ color: CAPTURE.text, fontFamily: 'Aeonik-Bold', fontSize: 24 * s, lineHeight: 30 * s, textAlign: 'center' }}>
      {text}
    </Text>
  );
  const body = (text: string) => (
    <Text style={{ color: CAPTURE.muted, fontFamily: 'Aeonik-Regular', fontSize: 15 * s, lineHeight: 21 * s, textAlign: 'center' }}>{text}</Text>
  );
  const page = { paddingTop: top + 12 * s, paddingBottom: bottom + 20 * s, paddingHorizontal: 20 * s };

  // Tested first, so an expiry takes over from any view, and with the camera view the preview goes
  // too.
  if (fatal) return <FailureView title="Selfie check unavailable" text={fatal} onClose={close} />;

  if (!challenge) {
    return (
      <View style={[styles.fill, page]}>
        <CloseButton label="Close selfie check" onPress={close} />
        <View style={[styles.fill, styles.center, { gap: 16 * s }]}>
          <LogoLoader size={52 * s} tint={CAPTURE.text} />
          {body('Preparing your secure selfie check…')}
        </View>
      </View>
    );
  }

  // The countdown is already running during this intro, so it can give way to the expiry message
  // before the start.
  if (!started) {
    return (
      <View style={[styles.fill, page]}>
        <CloseButton label="Close selfie check" onPress={close} />
        <View style={[styles.fill, { justifyContent: 'center', gap: 12 * s }]}>
          <Text aria-hidden style={{ color: CAPTURE.text, fontSize: 44 * s, lineHeight: 52 * s, textAlign: 'center' }}>
            ◉
          </Text>
          <Text style={{ color: CAPTURE.current, fontFamily: 'Aeonik-Bold', fontSize: 12 * s, lineHeight: 16 * s, letterSpacing: 1, textAlign: 'center' }}>
            LEVEL 2 VERIFICATION
          </Text>
          {heading('Quick selfie check')}
          {body(`You\u2019ll take ${poses.length} photos while following simple prompts. Each successful photo moves you to the next step.`)}
          <View style={{ marginTop: 8 * s, padding: 16 * s, borderRadius: 16 * s, backgroundColor: 'rgba(255,255,255,0.06)', gap: 6 * s }}>
            {['• Use a well-lit place', '• Remove hats or anything covering your face', '• Keep only your face in the camera'].map((tip) => (
              <Text key={tip} style={{ color: CAPTURE.text, fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s }}>
                {tip}
              </Text>
            ))}
          </View>
        </View>
        <CaptureButton label="Start selfie check" onPress={() => setStarted(true)} />
      </View>
    );
  }

  // Without a permission value, failed separates a read that went wrong, which gets a way out,
  // from one still under way.
  if (!access.permission) {
    return access.failed ? <FailureView title="Camera unavailable" text={CAMERA_UNREADABLE} onClose={close} /> : <Loader size={44 * s} />;
  }
  if (!access.permission.granted) {
    return (
      <PermissionView text="Kavrel needs the front camera to take your identity-verification photos." access={access} onNotNow={close} />
    );
  }

  const prompt = posePrompt(poses[poseIndex] ?? '');
  // The scaled radii are capped by the stage so that the oval fits small ones. With s = 1 and a
  // stage of 375 by 600, rx is min(130, 142.5) = 130 and ry is min(165, 210) = 165; at a width of
  // 300, rx drops to 114.
  const oval = {
    kind: 'ellipse' as const,
    cx: 0.5 * stage.width,
    cy: 0.55 * stage.height,
    rx: Math.min(130 * s, 0.38 * stage.width),
    ry: Math.min(165 * s, 0.35 * stage.height),
  };
  // In the dots, the test for taken frames comes before the one for poseIndex, so after the last
  // photo the final dot turns to done although poseIndex still points at it. Their keys include
  // the index, so a pose that occurs twice in a challenge does not clash.
  return (
    <View style={styles.fill}>
      <View testID="selfie-stage" style={styles.stage} onLayout={onStageLayout}>
        <camera.Preview ref={preview} facing="front" onReady={() => setReady(true)} style={StyleSheet.absoluteFill} />
        {stage.width > 0 && stage.height > 0 ? <Guide stage={stage} shape={oval} /> : null}
        <View style={[styles.topBar, { top: top + 10 * s, paddingHorizontal: 16 * s, gap: 8 * s }]}>
          <CloseButton label="Close selfie check" onPress={close} />
          <Text numberOfLines={1} style={{ flex: 1, textAlign: 'center', color: CAPTURE.text, fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 21 * s }}>
            Secure selfie check
          </Text>
          <Text
            style={{
              overflow: 'hidden',
              paddingHorizontal: 10 * s,
              paddingVertical: 5 * s,
              borderRadius: 999,
              backgroundColor: CAPTURE.pillBg,
              color: CAPTURE.text,
              fontFamily: 'Aeonik-Bold',
              fontSize: 12 * s,
              lineHeight: 16 * s,
            }}
          >
            {seconds === null ? 'Secure check' : `${clock(seconds)} remaining`}
          </Text>
        </View>
      </View>
      <View style={{ paddingTop: 16 * s, paddingBottom: bottom + 20 * s, paddingHorizontal: 20 * s, gap: 8 * s }}>
        <Text style={{ color: CAPTURE.muted, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, textAlign: 'center' }}>
          {`Photo ${poseIndex + 1} of ${poses.length}`}
        </Text>
        <Text
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={{ color: CAPTURE.text, fontFamily: 'Aeonik-Bold', fontSize: 19 * s, lineHeight: 25 * s, textAlign: 'center' }}
        >
          {prompt.title}
        </Text>
        <Text style={{ color: CAPTURE.muted, fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, textAlign: 'center' }}>{prompt.hint}</Text>
        <View testID="pose-dots" style={{ flexDirection: 'row', justifyContent: 'center', gap: 6 * s }}>
          {poses.map((pose, index) => (
            <View
              key={`${pose}-${index}`}
              testID={`pose-dot-${index}`}
              style={{
                width: 8 * s,
                height: 8 * s,
                borderRadius: 4 * s,
                backgroundColor: index < frames.length ? CAPTURE.done : index === poseIndex ? CAPTURE.current : CAPTURE.pending,
              }}
            />
          ))}
        </View>
        {captureError ? <ErrorLine text={captureError} /> : null}
        <View style={{ marginTop: 6 * s }}>
          <Shutter label={`Take photo ${poseIndex + 1}`} disabled={!ready || finished} busy={busy} onPress={() => void shoot()} />
        </View>
      </View>
    </View>
  );
}
