import { Drama, Lamp, SwitchCamera, type LucideIcon } from 'lucide-react';
import type { CSSProperties } from 'react';
import { AppColors } from '../../../constant/colors';
import { ArCameraStatus, arCameraStatusLabels } from '../../../services/faceTracking/arCameraStatus';
import { AppTag } from '../../../widgets/AppTag';
import { AiColors } from './aiColors';
import './ViewfinderHud.css';

interface Props {
  status: ArCameraStatus;
  maskName: string;
  torchOn: boolean;
  onSwitchCamera: () => void;
  onToggleTorch: () => void;
}

function dotColour(status: ArCameraStatus): string {
  if (status === ArCameraStatus.tracking) return AiColors.green;
  if (status === ArCameraStatus.unavailable || status === ArCameraStatus.noCamera) return AiColors.salmon;
  return AiColors.amber;
}

const pill: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  padding: '4px 10px',
  borderRadius: 999,
  background: 'rgba(13, 14, 19, 0.7)',
};

/** What the viewfinder shows over the camera: status and buttons, the face reticle, the heritage tag. */
export function ViewfinderHud({ status, maskName, torchOn, onSwitchCamera, onToggleTorch }: Props) {
  return (
    <div className="viewfinder-hud">
      <div className="viewfinder-hud__row">
        <span style={pill} data-testid="ar-status">
          <span
            data-testid="ar-status-dot"
            className="viewfinder-hud__ar-status-dot"
            style={{ background: dotColour(status) }}
            aria-hidden
          />
          <span className="app-type-label-sm viewfinder-hud__label">{arCameraStatusLabels[status]}</span>
        </span>
        <span className="viewfinder-hud__row-2">
          <HudButton icon={SwitchCamera} label="Đổi camera" onClick={onSwitchCamera} />
          <HudButton icon={Lamp} label="Đèn trợ sáng" onClick={onToggleTorch} lit={torchOn} />
        </span>
      </div>
      <Reticle tracking={status === ArCameraStatus.tracking} maskName={maskName} />
      <div>
        <AppTag icon={Drama} label="Nghệ thuật Ledra Calvene" />
      </div>
    </div>
  );
}

function HudButton({
  icon: Icon,
  label,
  onClick,
  lit,
}: {
  icon: LucideIcon;
  label: string;
  onClick: () => void;
  lit?: boolean;
}) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      aria-pressed={lit}
      className="app-hit-target hud-button"
      onClick={onClick}
    >
      <Icon size={20} color={lit ? AppColors.gold : '#d4d4d8'} fill={lit ? AppColors.gold : 'none'} aria-hidden />
    </button>
  );
}

function Reticle({ tracking, maskName }: { tracking: boolean; maskName: string }) {
  const stroke = tracking ? 2.5 : 2;
  const opacity = tracking ? 1 : 0.45;
  const corner = (position: CSSProperties, sides: CSSProperties): CSSProperties => ({
    position: 'absolute',
    width: 28,
    height: 28,
    borderColor: AppColors.gold,
    borderStyle: 'solid',
    borderWidth: 0,
    opacity,
    ...position,
    ...sides,
  });
  return (
    <div className="reticle" data-testid="ar-reticle">
      <span style={corner({ top: 0, left: 0 }, { borderTopWidth: stroke, borderLeftWidth: stroke })} />
      <span style={corner({ top: 0, right: 0 }, { borderTopWidth: stroke, borderRightWidth: stroke })} />
      <span style={corner({ bottom: 0, left: 0 }, { borderBottomWidth: stroke, borderLeftWidth: stroke })} />
      <span style={corner({ bottom: 0, right: 0 }, { borderBottomWidth: stroke, borderRightWidth: stroke })} />
      <span className="reticle__row">
        <span className="app-type-label-sm reticle__label">
          Đang ướm thử: <span className="reticle__mask-name">{maskName}</span>
        </span>
      </span>
    </div>
  );
}
