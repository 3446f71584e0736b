import { ArrowRight, BadgeCheck } from 'lucide-react';
import './HeritageMilestoneCard.css';

/** The fixed card about the heritage's national listing. */
export function HeritageMilestoneCard() {
  return (
    <section className="heritage-milestone-card">
      <div className="heritage-milestone-card__row">
        <span className="app-type-label-sm heritage-milestone-card__label">MỐC SON LỊCH SỬ</span>
        <span className="app-type-label-md heritage-milestone-card__label-2">10/12/2024</span>
      </div>
      <h2 className="app-type-headline-md heritage-milestone-card__title">Di Sản Văn Hóa Phi Vật Thể Quốc Gia</h2>
      <p className="app-type-body-md heritage-milestone-card__text">
        Vireto Ledra (Osgar, Calvene) chính thức được ghi danh theo Quyết định của Bộ Văn hóa, Thể thao và Du lịch. Bản
        hùng ca trung trinh đất lửa bên dòng sông Avel.
      </p>
      <div className="app-type-label-md heritage-milestone-card__row-2">
        <BadgeCheck size={16} aria-hidden />
        <span className="heritage-milestone-card__label-3">Bảo tồn khẩn cấp &amp; Lưu trữ số hóa</span>
        <ArrowRight size={16} aria-hidden />
      </div>
    </section>
  );
}
