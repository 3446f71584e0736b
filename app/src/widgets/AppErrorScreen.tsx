import { Drama, RefreshCw } from 'lucide-react';
import { AppColors } from '../constant/colors';
import { ImperialButton } from './ImperialButton';
import './AppErrorScreen.css';

interface Props {
  onRetry: () => void;
}

/** Stands in for a view that failed to build; self-contained, as it may show outside the app's frame. */
export function AppErrorScreen({ onRetry }: Props) {
  return (
    <div dir="ltr" role="alert" className="app-error-screen">
      <div className="app-error-screen__grid">
        <Drama size={40} color={AppColors.lightPink} aria-hidden />
      </div>
      <h1 className="app-type-headline-md app-error-screen__title">Màn nhung bị kẹt</h1>
      <p className="app-type-body-md app-error-screen__text">
        Ứng dụng gặp lỗi bất ngờ. Em bấm thử lại; nếu vẫn kẹt, hãy báo thầy cô phụ trách để nhóm sửa.
      </p>
      <ImperialButton label="Thử lại" icon={RefreshCw} width={200} onClick={onRetry} />
    </div>
  );
}
