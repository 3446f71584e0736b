import { Capacitor } from '@capacitor/core';
import type { Camera } from './camera';
import type { CreateFaceDetector } from './faceDetector';
import type { Microphone } from './microphone';
import type { TempFiles } from './tempFiles';
import type { Mp4Encoder } from './videoEncoder';

/** What the AR studio needs of the device: loaded only when the studio opens, never with the app. */
export interface ArDevices {
  camera: Camera;
  createFaceDetector: CreateFaceDetector;
  tempFiles: TempFiles;
  createEncoder(files: TempFiles): Mp4Encoder;
  /** Asked for only when a clip starts. */
  microphone: Microphone;
}

let loading: Promise<ArDevices> | null = null;

async function load(): Promise<ArDevices> {
  // the WebView's getUserMedia asks Android for RECORD_AUDIO itself: one microphone for both
  const microphone = import('./microphone.web').then((m) => new m.WebMicrophone());
  if (Capacitor.isNativePlatform()) {
    const [camera, detector, files, encoder] = await Promise.all([
      import('./camera.capacitor'),
      import('./faceDetector.capacitor'),
      import('./tempFiles.capacitor'),
      import('./videoEncoder.capacitor'),
    ]);
    return {
      camera: new camera.CapacitorCamera(),
      createFaceDetector: detector.createCapacitorFaceDetector,
      tempFiles: new files.CapacitorTempFiles(),
      createEncoder: encoder.createCapacitorMp4Encoder,
      microphone: await microphone,
    };
  }
  const [camera, detector, files, encoder] = await Promise.all([
    import('./camera.web'),
    import('./faceDetector.web'),
    import('./tempFiles.web'),
    import('./videoEncoder.web'),
  ]);
  return {
    camera: new camera.WebCamera(),
    createFaceDetector: detector.createWebFaceDetector,
    tempFiles: new files.WebTempFiles(),
    createEncoder: (temp) => new encoder.WebCodecsMp4Encoder(temp),
    microphone: await microphone,
  };
}

/** One set per app run, so that clips written by one studio visit can be read by the next screen. */
export function loadArDevices(): Promise<ArDevices> {
  loading ??= load().catch((error) => {
    loading = null;
    throw error;
  });
  return loading;
}
