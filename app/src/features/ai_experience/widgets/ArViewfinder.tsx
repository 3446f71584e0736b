import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { MaskFilter } from '../../../models/maskFilter';
import type { ArDevices } from '../../../platform/arDevices';
import type { ArRawFrame } from '../../../services/arRawFrame';
import { ArCameraStatus } from '../../../services/faceTracking/arCameraStatus';
import './aiColors.css';
import { ArCameraView, type ArCameraViewHandle, type CameraOff } from './ArCameraView';
import { ViewfinderHud } from './ViewfinderHud';
import './ArViewfinder.css';

/** What the screen asks of the viewfinder when the student takes a photo or records a clip. */
export interface ArViewfinderHandle {
  capture(): Promise<Uint8Array | null>;
  captureRaw(): Promise<ArRawFrame | null>;
}

interface Props {
  mask: MaskFilter;
  paused: boolean;
  off?: CameraOff | null;
  ref?: Ref<ArViewfinderHandle>;
  devices?: ArDevices;
}

/** The 3:4 camera frame with the mask, a shading gradient and the HUD over it. */
export function ArViewfinder({ mask, paused, off = null, ref, devices }: Props) {
  const camera = useRef<ArCameraViewHandle>(null);
  const [status, setStatus] = useState(ArCameraStatus.starting);
  const [torchOn, setTorchOn] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      capture: () => camera.current?.capture() ?? Promise.resolve(null),
      captureRaw: () => camera.current?.captureRaw() ?? Promise.resolve(null),
    }),
    [],
  );

  async function toggleTorch() {
    setTorchOn((await camera.current?.toggleTorch()) ?? false);
  }

  return (
    <div data-testid="ar-viewfinder" className="ar-viewfinder ar-viewfinder__root">
      <ArCameraView ref={camera} mask={mask} paused={paused} off={off} onStatus={setStatus} devices={devices} />
      <div aria-hidden className="ar-viewfinder__overlay" />
      <ViewfinderHud
        // a refused camera is not opening: the HUD says it cannot be used, as the placeholder does
        status={off && paused ? ArCameraStatus.unavailable : status}
        maskName={mask.name}
        torchOn={torchOn}
        onSwitchCamera={() => void camera.current?.switchCamera()}
        onToggleTorch={() => void toggleTorch()}
      />
    </div>
  );
}
