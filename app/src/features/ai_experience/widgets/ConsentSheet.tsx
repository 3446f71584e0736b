import { Send } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { MaskFilter } from '../../../models/maskFilter';
import { ImperialButton } from '../../../widgets/ImperialButton';
import { showSheet } from '../../../widgets/showSheet';
import './aiSheet.css';
import './ConsentSheet.css';

export enum ConsentChoice {
  keepOnDevice = 'keepOnDevice',
  share = 'share',
}

interface Props {
  png: Uint8Array;
  mask: MaskFilter;
  signedIn: boolean;
  close: (choice: ConsentChoice) => void;
}

/** Asks before a photo of the student's face leaves the phone; a guest may only keep it. */
export function ConsentSheetView({ png, mask, signedIn, close }: Props) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [png]);

  return (
    <div className="consent-sheet-view">
      <h2 className="app-type-headline-sm consent-sheet-view__title">Gửi ảnh lên Sân Khấu Mở?</h2>
      {url && <img src={url} alt={`Ảnh hóa thân ${mask.name}`} className="consent-sheet-view__image" />}
      <p className="app-type-body-md consent-sheet-view__text">
        {signedIn
          ? `Ảnh hóa thân ${mask.name} của em sẽ được thầy cô kiểm duyệt trước khi hiển thị công khai. Em có thể yêu cầu gỡ bất cứ lúc nào. Nếu chỉ muốn giữ riêng, hãy chọn "Chỉ lưu vào máy".`
          : 'Em đang dùng app với tư cách khách nên chưa gửi ảnh lên Sân Khấu Mở được — mỗi ảnh gửi lên phải gắn với một bản ghi đồng thuận có tên em. Em vẫn lưu được ảnh về máy.'}
      </p>
      <div className="consent-sheet-view__row">
        <button
          type="button"
          onClick={() => close(ConsentChoice.keepOnDevice)}
          className="app-type-label-lg consent-sheet-view__button"
        >
          Chỉ lưu vào máy
        </button>
        {signedIn && (
          <ImperialButton label="Tôi Đồng Ý Gửi" icon={Send} width={200} onClick={() => close(ConsentChoice.share)} />
        )}
      </div>
    </div>
  );
}

/** The student's choice, or nothing when the sheet was dismissed. */
export function showConsentSheet(png: Uint8Array, mask: MaskFilter, signedIn: boolean) {
  return showSheet<ConsentChoice>(
    ({ close }) => <ConsentSheetView png={png} mask={mask} signedIn={signedIn} close={close} />,
    { label: 'Gửi ảnh lên Sân Khấu Mở', className: 'ai-sheet' },
  );
}
