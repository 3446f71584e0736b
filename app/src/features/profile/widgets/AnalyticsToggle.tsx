import { ChartColumn } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../../../constant/colors';
import { useServices } from '../../../services/appServices';
import { showToast } from '../../../widgets/toast';
import { useMounted } from '../../../widgets/useMounted';
import './AnalyticsToggle.css';

/** The switch for anonymous usage counts; the tracker keeps the choice across launches. */
export function AnalyticsToggle() {
  const { tracker } = useServices();
  const [enabled, setEnabled] = useState(() => tracker.enabled);
  const mounted = useMounted();

  async function change(value: boolean) {
    setEnabled(value);
    await tracker.setEnabled(value);
    if (!mounted.current) return;
    void showToast(value ? 'Đã bật chia sẻ dữ liệu ẩn danh' : 'Đã tắt chia sẻ dữ liệu ẩn danh');
  }

  return (
    <label className="analytics-toggle">
      <ChartColumn size={22} color={AppColors.gold} aria-hidden className="analytics-toggle__icon" />
      <span className="analytics-toggle__label">
        <span className="app-type-label-lg analytics-toggle__label-2">Chia sẻ dữ liệu ẩn danh</span>
        <span className="app-type-body-sm analytics-toggle__label-3">
          Chỉ đếm số lần mở tính năng (không có ảnh, tên hay khuôn mặt) để biết phần nào hữu ích. Tắt bất cứ lúc nào.
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="analytics-toggle__switch"
        aria-label="Chia sẻ dữ liệu ẩn danh"
        checked={enabled}
        onChange={(event) => void change(event.target.checked)}
      />
    </label>
  );
}
