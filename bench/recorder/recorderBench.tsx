import { createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { ArCameraView, type ArCameraViewHandle } from '../../app/src/features/ai_experience/widgets/ArCameraView';
import { recordClipFrames } from '../../app/src/features/ai_experience/recordClipFrames';
import { MaskFilter } from '../../app/src/models/maskFilter';
import { loadArDevices } from '../../app/src/platform/arDevices';
import { ArVideoRecorder } from '../../app/src/services/arVideoRecorder';
import { ArCameraStatus } from '../../app/src/services/faceTracking/arCameraStatus';

/**
 * One clip recorded as the studio records it: the live camera view with its face tracking, read back 24 times a
 * second for 9 s at the clip's real size, encoded while recording with the (fake) microphone's sound. Gives the
 * real time the recording took, how long the file took to be ready after the last frame, and the file itself.
 */

const result = (value: unknown) => ((window as unknown as { benchResult: unknown }).benchResult = value);

async function main() {
  const devices = await loadArDevices();
  const handle = createRef<ArCameraViewHandle>();
  const host = document.createElement('div');
  // the studio's viewfinder on a 390 px wide phone: 3:4 inside 16 px margins
  Object.assign(host.style, { width: '358px', height: '477px', position: 'relative' });
  document.body.appendChild(host);
  let tracking!: () => void;
  const tracked = new Promise<void>((r) => (tracking = r));
  createRoot(host).render(
    <ArCameraView
      ref={handle}
      mask={MaskFilter.fromJson({ code: 'bench' })}
      paused={false}
      onStatus={(s) => s === ArCameraStatus.tracking && tracking()}
    />,
  );
  await tracked;

  let firstFrame = 0;
  const started = performance.now();
  const loop = await recordClipFrames({
    frameCount: ArVideoRecorder.frameCount,
    captureRaw: () => handle.current?.captureRaw() ?? Promise.resolve(null),
    startRecorder: async (frame) => {
      const recorder = await ArVideoRecorder.start(frame, {
        encoder: devices.createEncoder(devices.tempFiles),
        files: devices.tempFiles,
        audio: await devices.microphone.open(),
      });
      firstFrame = performance.now();
      return recorder;
    },
    stopped: () => false,
    onProgress: () => undefined,
  });
  const lastFrame = performance.now();
  if (loop.kind !== 'recorded') throw new Error(`no clip: ${loop.kind}`);
  const recorder = loop.recorder as ArVideoRecorder;
  const path = await recorder.finish();
  const ready = performance.now();
  if (!path) throw new Error('the clip was not written');
  const bytes = new Uint8Array(await (await devices.tempFiles.read(path)).arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  result({
    // from the first frame to the end of the last frame's period: what the clip should last
    realSeconds: (lastFrame - firstFrame) / 1000 + 1 / 24,
    startSeconds: (firstFrame - started) / 1000,
    readySeconds: (ready - lastFrame) / 1000,
    written: recorder.written,
    hasAudio: recorder.hasAudio,
    clip: btoa(binary),
  });
}

main().catch((error) => result({ error: String(error) }));
