import type { LucideIcon } from 'lucide-react';
import { RefreshCw } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../../constant/colors';
import type { AsyncValue } from '../../../widgets/asyncValue';
import { AsyncView } from '../../../widgets/AsyncView';
import './aiColors.css';
import { SheetIconButton } from './SheetIconButton';
import './ListSheetFrame.css';

interface Props<T> {
  icon: LucideIcon;
  title: string;
  maxHeight: string;
  headerPaddingBottom: number;
  value: AsyncValue<T[]>;
  onReload: () => void;
  emptyText: string;
  render: (list: T[]) => ReactNode;
}

/** The studio's and the chat's list sheets: a titled header with a reload button over a scrolling list. */
export function ListSheetFrame<T>({
  icon: Icon,
  title,
  maxHeight,
  headerPaddingBottom,
  value,
  onReload,
  emptyText,
  render,
}: Props<T>) {
  return (
    <div
      className="list-sheet-frame list-sheet-frame__root"
      style={
        { '--frame-max-height': maxHeight, '--header-padding-bottom': `${headerPaddingBottom}px` } as CSSProperties
      }
    >
      <div className="list-sheet-frame__row">
        <Icon size={20} color={AppColors.gold} aria-hidden />
        <h2 className="app-type-headline-sm list-sheet-frame__title">{title}</h2>
        <SheetIconButton label="Tải lại" onClick={onReload}>
          <RefreshCw size={18} color={AppColors.muted} aria-hidden />
        </SheetIconButton>
      </div>
      <div className="list-sheet-frame__box">
        <AsyncView
          value={value}
          minHeight={180}
          onRetry={onReload}
          isEmpty={(list) => list.length === 0}
          renderEmpty={() => <p className="app-type-body-md list-sheet-frame__empty-text">{emptyText}</p>}
          render={render}
        />
      </div>
    </div>
  );
}
