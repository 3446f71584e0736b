import { Images, Video, type LucideIcon } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import './aiColors.css';
import './ShutterBar.css';

interface Props {
  onMyPhotos: () => void;
  onShutter: () => void;
  onRecord: () => void;
}

/** The saved-photos button, the shutter and the clip button, spaced evenly. */
export function ShutterBar({ onMyPhotos, onShutter, onRecord }: Props) {
  return (
    <div className="shutter-bar">
      <SideButton icon={Images} label="Ảnh đã lưu" onClick={onMyPhotos} />
      <button type="button" aria-label="Chụp ảnh hóa thân" onClick={onShutter} className="shutter-bar__button">
        <span className="shutter-bar__disc" />
      </button>
      <SideButton icon={Video} label="Quay phim (9 giây)" onClick={onRecord} />
    </div>
  );
}

function SideButton({ icon: Icon, label, onClick }: { icon: LucideIcon; label: string; onClick: () => void }) {
  return (
    <button type="button" title={label} aria-label={label} onClick={onClick} className="side-button side-button__root">
      <Icon size={22} color={AppColors.text} aria-hidden />
    </button>
  );
}
