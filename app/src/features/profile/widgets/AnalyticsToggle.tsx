import { ChartColumn } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../../../constant/colors';
import { AppTextStyles } from '../../../constant/textStyles';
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
    <label
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        padding: 14,
        borderRadius: 12,
        background: AppColors.surface,
        cursor: 'pointer',
      }}
    >
      <ChartColumn size={22} color={AppColors.gold} aria-hidden style={{ flex: 'none', marginTop: 2 }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ ...AppTextStyles.labelLg, display: 'block' }}>Chia sẻ dữ liệu ẩn danh</span>
        <span style={{ ...AppTextStyles.bodySm, display: 'block', marginTop: 2 }}>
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
