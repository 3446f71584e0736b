import type { Microphone } from './microphone';

/** The browser's getUserMedia microphone; the Android WebView runs the same code once RECORD_AUDIO is granted. */
export class WebMicrophone implements Microphone {
  async open(): Promise<MediaStreamTrack | null> {
    if (!navigator.mediaDevices?.getUserMedia) return null;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: true },
        video: false,
      });
      return stream.getAudioTracks()[0] ?? null;
    } catch (error) {
      // refused, or no microphone: the clip goes on without sound
      console.warn(`[AR] không mở được micrô: ${String(error)}`);
      return null;
    }
  }
}
