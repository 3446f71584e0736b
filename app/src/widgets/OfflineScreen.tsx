import { RefreshCw, WifiOff } from 'lucide-react';
import { AppColors } from '../constant/colors';
import { StatePanel } from './StatePanel';

interface Props {
  onRetry: () => void;
  title: string;
  message: string;
}

/** The full offline state of a screen that could not load. */
export function OfflineScreen({ onRetry, title, message }: Props) {
  return (
    <StatePanel
      icon={WifiOff}
      iconColor={AppColors.outline}
      title={title}
      message={message}
      action={{ label: 'Thử lại', icon: RefreshCw, width: 200, onClick: onRetry }}
    />
  );
}
