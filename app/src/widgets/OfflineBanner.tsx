import { WifiOff } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppColors } from '../constant/colors';
import type { OfflineShell } from '../platform/offlineShell';
import { platform } from '../platform/platform';
import { useServices } from '../services/appServices';
import { useNotifier } from '../services/useNotifier';
import { offlineAvailability } from './offlineAvailability';
import './OfflineBanner.css';

interface Props {
  children: ReactNode;
  shell?: Pick<OfflineShell, 'keepsMuseum'>;
}

/**
 * A thin bar above every page while the device is offline, saying what still works; it never blocks what the
 * page shows.
 */
export function OfflineBanner({ children, shell = platform.offlineShell }: Props) {
  const { connectivity, savedExcerpts: saved } = useServices();
  const online = useNotifier(connectivity, (c) => c.isOnline);
  const savedCount = useNotifier(saved, (s) => s.list.length);
  const available = offlineAvailability(shell.keepsMuseum, savedCount);
  return (
    <div className="offline-banner">
      <div className={`offline-banner__slide${online ? '' : ' offline-banner__slide--open'}`} aria-hidden={online}>
        <div className="offline-banner__clip">
          <div className="offline-banner__bar" role={online ? undefined : 'status'}>
            <div className="offline-banner__line">
              <WifiOff size={16} color={AppColors.lightPink} aria-hidden className="offline-banner__icon" />
              <span className="app-type-label-sm offline-banner__label">Đang ngoại tuyến — nội dung có thể cũ</span>
            </div>
            {available && <span className="offline-banner__available">{available}</span>}
          </div>
        </div>
      </div>
      <div className="offline-banner__child">{children}</div>
    </div>
  );
}
