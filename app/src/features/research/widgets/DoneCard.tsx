import { HandHeart } from 'lucide-react';
import { AppColors } from '../../../constant/colors';
import './DoneCard.css';

interface Props {
  title: string;
  text: string;
}

/** The survey's closing card: thanks, or a reminder that it was already sent. */
export function DoneCard({ title, text }: Props) {
  return (
    <section className="done-card">
      <HandHeart size={36} color={AppColors.success} aria-hidden />
      <h3 className="app-type-headline-sm done-card__title">{title}</h3>
      <p className="app-type-body-md done-card__text">{text}</p>
    </section>
  );
}
