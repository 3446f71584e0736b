import type { MaskFilter } from '../../../models/maskFilter';
import { showSheet } from '../../../widgets/showSheet';
import './aiSheet.css';
import './SymbolismSheet.css';

/** What a mask's colours and lines stand for. */
export function SymbolismSheetView({ mask }: { mask: MaskFilter }) {
  return (
    <div className="symbolism-sheet-view">
      <h2 className="app-type-headline-md symbolism-sheet-view__name">{mask.name}</h2>
      <p className="app-type-body-md symbolism-sheet-view__symbolism">{mask.symbolism}</p>
    </div>
  );
}

export function showSymbolismSheet(mask: MaskFilter): Promise<void> {
  return showSheet<void>(() => <SymbolismSheetView mask={mask} />, {
    label: `Ý nghĩa mặt nạ ${mask.name}`,
    className: 'ai-sheet',
  }).then(() => undefined);
}
