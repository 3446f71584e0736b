import type { ArRawFrame } from '../../services/arRawFrame';

/** What the clip loop needs of a recorder; `ArVideoRecorder` is one. */
export interface ClipRecorder {
  append(frame: ArRawFrame): Promise<void>;
  finish(): Promise<string | null>;
  cancel(): Promise<void>;
}

export interface ClipLoopSetup {
  frameCount: number;
  captureRaw: () => Promise<ArRawFrame | null>;
  startRecorder: (firstFrame: ArRawFrame) => Promise<ClipRecorder | null>;
  /** True once the screen is gone or the recording was called off. */
  stopped: () => boolean;
  onProgress: (progress: number) => void;
  now?: () => number;
  wait?: (ms: number) => Promise<void>;
}

export type ClipLoopResult =
  { kind: 'stopped' } | { kind: 'noRecorder' } | { kind: 'recorded'; recorder: ClipRecorder };

/** 24 frames a second. */
export const framePaceMs = 1000 / 24;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads the view's frames at 24 a second into a recorder started on the first frame that could be read. The
 * frames keep to a timeline of real time: a capture that overran its slot gives up the slots it overran, so the
 * clip never plays fast or slow. Starting the recorder (which may wait for the student to allow the microphone)
 * holds the timeline. A missing frame still advances the progress, so a clip may be shorter than its frame count.
 */
export async function recordClipFrames({
  frameCount,
  captureRaw,
  startRecorder,
  stopped,
  onProgress,
  now = () => performance.now(),
  wait = sleep,
}: ClipLoopSetup): Promise<ClipLoopResult> {
  let recorder: ClipRecorder | null = null;
  const callOff = async (): Promise<ClipLoopResult> => {
    await recorder?.cancel();
    return { kind: 'stopped' };
  };
  let origin = now();
  let slot = 0;
  while (slot < frameCount) {
    const frame = await captureRaw();
    if (stopped()) return callOff();
    if (frame) {
      if (recorder) await recorder.append(frame);
      else {
        recorder = await startRecorder(frame);
        if (stopped()) return callOff();
        // the first frame is slot `slot`; the next one is due a frame period after the recorder is ready
        if (recorder) origin = now() - slot * framePaceMs;
      }
    }
    slot = Math.max(slot + 1, Math.ceil((now() - origin) / framePaceMs));
    onProgress(Math.min(1, slot / frameCount));
    if (slot >= frameCount) break;
    const rest = origin + slot * framePaceMs - now();
    if (rest > 0) await wait(rest);
    if (stopped()) return callOff();
  }
  return recorder ? { kind: 'recorded', recorder } : { kind: 'noRecorder' };
}
