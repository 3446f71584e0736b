import { loadArDevices } from '../../platform/arDevices';
import { platform } from '../../platform/platform';
import type { ArRawFrame } from '../../services/arRawFrame';
import { ArVideoRecorder } from '../../services/arVideoRecorder';
import type { ClipRecorder } from './recordClipFrames';

/** Where the studio's clips are made and how they leave the phone. */
export interface ClipDevices {
  frameCount: number;
  startRecorder(firstFrame: ArRawFrame): Promise<ClipRecorder | null>;
  share(path: string, text: string): Promise<void>;
}

export const clipDevices: ClipDevices = {
  frameCount: ArVideoRecorder.frameCount,

  async startRecorder(firstFrame) {
    const devices = await loadArDevices();
    // the microphone is asked for now that a clip starts, never before; refused, the clip is silent
    const audio = await devices.microphone.open();
    return ArVideoRecorder.start(firstFrame, {
      encoder: devices.createEncoder(devices.tempFiles),
      files: devices.tempFiles,
      audio,
    });
  },

  async share(path, text) {
    const { tempFiles } = await loadArDevices();
    // Android's sheet takes the path; a browser tab keeps its clips in memory, so the bytes go along.
    const bytes = await tempFiles.read(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    await platform.shareSheet.share({ text, files: [{ name, contentType: 'video/mp4', path, bytes }] });
  },
};
