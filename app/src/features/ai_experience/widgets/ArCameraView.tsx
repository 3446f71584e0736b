import { Camera as CameraIcon, CameraOff as CameraOffIcon } from 'lucide-react';
import { type Ref, useCallback, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { AppTextStyles } from '../../../constant/textStyles';
import type { MaskFilter } from '../../../models/maskFilter';
import { type ArDevices, loadArDevices } from '../../../platform/arDevices';
import { ArCameraStatus, arCameraStatusLabels } from '../../../services/faceTracking/arCameraStatus';
import type { ArRawFrame } from '../../../services/arRawFrame';
import { type BoundaryKey, captureBoundaryImage, releaseImage, type RepaintBoundary } from '../../../utils/viewCapture';
import { ArCameraSession } from './arCameraSession';
import { ArComposedView } from './ArComposedView';
import { arBackground, type ArScene } from './arScenePainter';
import './ArCameraView.css';

export interface ArCameraViewHandle {
  toggleTorch(): Promise<boolean>;
  switchCamera(): Promise<void>;
  /** PNG bytes of what the view shows, mask included; nothing while the camera is closed. */
  capture(): Promise<Uint8Array | null>;
  /** Raw RGBA of what the view shows, drawn 720 px on its long side, for clip frames. */
  captureRaw(): Promise<ArRawFrame | null>;
}

/** The student refused the camera: the view says so and offers to turn it on. */
export interface CameraOff {
  /** "Bật camera" where the app may ask again, "Mở Cài đặt" where only the settings can allow it. */
  actionLabel: string;
  onAction: () => void;
}

interface Props {
  mask: MaskFilter;
  onStatus: (status: ArCameraStatus) => void;
  paused: boolean;
  /** Set while the camera is paused because it was refused. */
  off?: CameraOff | null;
  ref?: Ref<ArCameraViewHandle>;
  /** The device adapters; loaded on first use when not given. */
  devices?: ArDevices;
}

const secondLine = 'Em vẫn xem được mặt nạ ở dải bên dưới.';

export const cameraOffText = 'Camera đang tắt…';

function placeholderText(status: ArCameraStatus): string[] {
  if (status === ArCameraStatus.noCamera) return ['Máy này không có camera nên chưa ướm thử được.', secondLine];
  if (status === ArCameraStatus.unavailable) return ['Máy chưa cho phép dùng camera.', secondLine];
  return [arCameraStatusLabels[status]];
}

function Placeholder({ status, off }: { status: ArCameraStatus; off: CameraOff | null }) {
  const refused = off !== null || status === ArCameraStatus.noCamera || status === ArCameraStatus.unavailable;
  const Icon = refused ? CameraOffIcon : CameraIcon;
  const lines = off ? [cameraOffText, 'Em cho phép dùng camera để ướm thử mặt nạ nhé.'] : placeholderText(status);
  return (
    <div role="status" className="placeholder" style={{ background: arBackground }}>
      <Icon size={36} color={AppTextStyles.labelSm.color} aria-hidden />
      <div className="app-type-label-sm placeholder__box">
        {lines.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
      {off && (
        <button type="button" className="ar-camera-off__action" onClick={off.onAction}>
          {off.actionLabel}
        </button>
      )}
    </div>
  );
}

/** The live camera of the AR studio: follows the widest face and lays the selected mask over it. */
export function ArCameraView({ mask, onStatus, paused, off = null, ref, devices }: Props) {
  const [session, setSession] = useState<ArCameraSession | null>(null);
  const [unloadable, setUnloadable] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const boundary = useRef<RepaintBoundary | null>(null);
  const onStatusRef = useRef(onStatus);
  onStatusRef.current = onStatus;
  const maskRef = useRef(mask);
  maskRef.current = mask;
  const pausedRef = useRef(paused);
  pausedRef.current = paused;

  useEffect(() => {
    let created: ArCameraSession | null = null;
    let removed = false;
    (devices ? Promise.resolve(devices) : loadArDevices()).then(
      (d) => {
        if (removed) return;
        created = new ArCameraSession(d.camera, d.createFaceDetector, (s) => onStatusRef.current(s), rebuild);
        setSession(created);
      },
      (error) => {
        // the studio's code could not be fetched (offline on the web): the camera cannot open
        console.warn(`[AR] không tải được camera: ${String(error)}`);
        if (removed) return;
        setUnloadable(true);
        onStatusRef.current(ArCameraStatus.unavailable);
      },
    );
    return () => {
      removed = true;
      void created?.dispose();
    };
  }, [devices]);

  useEffect(() => {
    if (!session) return;
    if (paused) void session.stop();
    else void session.start();
  }, [session, paused]);

  useEffect(() => {
    if (!session) return;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') void session.stop();
      else if (!pausedRef.current) void session.start();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [session]);

  const scene = useCallback(
    (time: number): ArScene => ({
      preview: session?.controller?.previewElement ?? null,
      previewSize: session?.controller?.previewSize ?? null,
      mirrorPreview: session?.controller?.description.lensDirection === 'front',
      result: session?.resultAt(time) ?? null,
      mask: maskRef.current,
    }),
    [session],
  );

  useImperativeHandle(
    ref,
    () => ({
      toggleTorch: () => session?.toggleTorch() ?? Promise.resolve(false),
      switchCamera: () => session?.switchCamera() ?? Promise.resolve(),
      capture: () => capturePhoto(boundary),
      captureRaw: () => captureRawFrame(boundary),
    }),
    [session],
  );

  const controller = session?.controller;
  return (
    <div className="ar-camera-off" style={{ background: arBackground }}>
      {controller?.isInitialized ? (
        <ArComposedView scene={scene} previewElement={controller.previewElement} boundary={boundary} />
      ) : (
        <Placeholder
          status={unloadable ? ArCameraStatus.unavailable : (session?.status ?? ArCameraStatus.starting)}
          off={paused ? off : null}
        />
      )}
    </div>
  );
}

async function capturePhoto(key: BoundaryKey): Promise<Uint8Array | null> {
  const image = await captureBoundaryImage(key, 2);
  if (!image) return null;
  try {
    const blob = await image.convertToBlob({ type: 'image/png' });
    return blob.size > 0 ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch (error) {
    console.warn(`[AR] không dựng được ảnh hóa thân: ${String(error)}`);
    return null;
  } finally {
    releaseImage(image);
  }
}

/** A clip frame's long side: the camera's own detail, whatever the screen's density. */
const clipLongSide = 720;

async function captureRawFrame(key: BoundaryKey): Promise<ArRawFrame | null> {
  const image = await captureBoundaryImage(key, (size) => clipLongSide / Math.max(size.width, size.height), true);
  if (!image) return null;
  const time = performance.now();
  try {
    // the picture itself goes to the encoder: reading its pixels back here would stall the view
    const { width, height } = image;
    return { picture: image.transferToImageBitmap(), width, height, time };
  } catch (error) {
    console.warn(`[AR] không lấy được khung hình: ${String(error)}`);
    return null;
  } finally {
    releaseImage(image);
  }
}
