import { UserRound } from 'lucide-react';
import { useEffect, useState } from 'react';
import { AppColors } from '../../../constant/colors';
import { AppNetworkImage } from '../../../widgets/AppNetworkImage';
import './profileColors.css';
import './AvatarPicker.css';

interface Props {
  /** Bytes picked but not yet saved; shown in place of the stored avatar. */
  picked: Uint8Array | null;
  avatarUrl: string | null;
  onClick: () => void;
}

/** The round avatar of the edit screen; tapping it opens the photo library. */
export function AvatarPicker({ picked, avatarUrl, onClick }: Props) {
  const [previewUrl, setPreviewUrl] = useState<string | null>(null);

  useEffect(() => {
    if (!picked) return;
    const url = URL.createObjectURL(new Blob([picked as BlobPart]));
    setPreviewUrl(url);
    return () => {
      URL.revokeObjectURL(url);
      setPreviewUrl(null);
    };
  }, [picked]);

  const circle = { width: '100%', height: '100%', borderRadius: '50%' };
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label="Đổi ảnh đại diện"
      data-testid="avatar-picker"
      className="avatar-picker"
    >
      <span className="avatar-picker__grid avatar-picker__label-2">
        {previewUrl ? (
          <img src={previewUrl} alt="Ảnh vừa chọn" style={{ ...circle, objectFit: 'cover' }} />
        ) : avatarUrl ? (
          <AppNetworkImage url={avatarUrl} alt="Ảnh đại diện" style={circle} />
        ) : (
          <UserRound size={48} color={AppColors.gold} strokeWidth={1.5} aria-hidden />
        )}
      </span>
      <span className="app-type-label-md avatar-picker__label">Đổi ảnh đại diện</span>
    </button>
  );
}
