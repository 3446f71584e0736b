import type { OfflineShell } from '../platform/offlineShell';
import { showToast } from './toast';

/** Tells the student when a new build has arrived and when this launch took it. */
export function announceUpdates(shell: OfflineShell): void {
  if (shell.updatedThisLaunch) void showToast('Vireto Ledra vừa được cập nhật lên bản mới.');
  shell.onUpdateReady(
    () =>
      void showToast('Đã tải bản mới của Vireto Ledra. Lần mở ứng dụng sau em sẽ dùng bản mới.', { durationMs: 6000 }),
  );
}
