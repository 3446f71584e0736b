import { IonContent } from '@ionic/react';
import {
  BookOpen,
  ChevronRight,
  Circle,
  Lightbulb,
  Search,
  SearchX,
  UserRound,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useCallback } from 'react';
import { AppColors } from '../../constant/colors';
import { AppTextStyles } from '../../constant/textStyles';
import type { SearchResult, SearchResultType } from '@vireto/contract';
import { MuseumService } from '../../services/api/museumService';
import { AppNetworkImage } from '../../widgets/AppNetworkImage';
import { AsyncView } from '../../widgets/AsyncView';
import { EmptyBlock } from '../../widgets/EmptyBlock';
import { showSheet } from '../../widgets/showSheet';
import { useLoadedValue } from '../../widgets/useLoadedValue';
import { lineClamp } from './widgets/lineClamp';

const kinds: Record<SearchResultType, { label: string; icon: LucideIcon }> = {
  play: { label: 'Tích tuồng', icon: BookOpen },
  artisan: { label: 'Nghệ nhân', icon: UserRound },
  knowledge: { label: 'Chuyên đề', icon: Lightbulb },
  unknown: { label: '', icon: Circle },
};

/**
 * Opens the results of `query` in a sheet at 70 % of the screen, draggable to 92 %. Completes when the sheet
 * closes: with the hit the student chose, or undefined when it was closed without a choice.
 */
export function showSearchResults(query: string, service = new MuseumService()): Promise<SearchResult | undefined> {
  return showSheet<SearchResult | undefined>(
    ({ close }) => (
      <SearchResultsSheet query={query} service={service} onChoose={close} onClose={() => close(undefined)} />
    ),
    {
      label: `Kết quả tìm kiếm cho ${query}`,
      breakpoints: [0, 0.7, 0.92],
      initialBreakpoint: 0.7,
      className: 'search-results-sheet',
    },
  );
}

interface Props {
  query: string;
  service: MuseumService;
  onChoose: (result: SearchResult) => void;
  onClose: () => void;
}

/** Plays, artisans and knowledge topics matching the museum search. */
export function SearchResultsSheet({ query, service, onChoose, onClose }: Props) {
  // one search per opening: a sheet keeps its query and service
  const search = useCallback(() => service.search(query), [service, query]);
  const { value: results, load } = useLoadedValue(search);

  // a play without a slug has no page to open
  const open = (result: SearchResult) => {
    if (result.type === 'play' && !result.slug) return;
    onChoose(result);
  };

  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '20px 12px 8px 16px' }}>
        <Search size={20} color={AppColors.gold} aria-hidden style={{ flex: 'none' }} />
        <h2 style={{ ...AppTextStyles.headlineSm, margin: 0, flex: 1, minWidth: 0, ...lineClamp(1) }}>
          Kết quả cho “{query}”
        </h2>
        <button
          type="button"
          title="Đóng"
          aria-label="Đóng"
          className="app-hit-target"
          onClick={onClose}
          style={{ border: 0, background: 'none', padding: 6, cursor: 'pointer', display: 'grid' }}
        >
          <X size={22} color={AppColors.muted} aria-hidden />
        </button>
      </div>
      <IonContent>
        <div style={{ padding: '8px 16px 24px' }}>
          <AsyncView
            value={results}
            minHeight={180}
            onRetry={() => void load()}
            isEmpty={(list) => list.length === 0}
            emptyBuilder={() => <EmptyBlock icon={SearchX} message="Không tìm thấy nội dung nào khớp" />}
            builder={(list) => (
              <ul
                style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}
              >
                {list.map((result, index) => (
                  <li key={`${result.type}-${result.id}-${index}`}>
                    <ResultTile result={result} onTap={() => open(result)} />
                  </li>
                ))}
              </ul>
            )}
          />
        </div>
      </IonContent>
    </>
  );
}

function ResultTile({ result, onTap }: { result: SearchResult; onTap: () => void }) {
  const kind = kinds[result.type];
  const Icon = kind.icon;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 10,
        border: 0,
        borderRadius: 14,
        background: AppColors.surfaceHigh,
        textAlign: 'left',
        cursor: 'pointer',
        color: AppColors.text,
      }}
    >
      <span style={{ width: 48, height: 48, flex: 'none', borderRadius: 10, overflow: 'hidden', display: 'grid' }}>
        {result.imageUrl ? (
          <AppNetworkImage url={result.imageUrl} style={{ width: 48, height: 48 }} />
        ) : (
          <span style={{ display: 'grid', placeItems: 'center', background: AppColors.surfaceHighest }}>
            <Icon size={22} color={AppColors.gold} aria-hidden />
          </span>
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {kind.label && (
          <span style={{ ...AppTextStyles.labelSm, color: AppColors.gold, textTransform: 'uppercase' }}>
            {kind.label}
          </span>
        )}
        <span style={{ ...AppTextStyles.labelLg, ...lineClamp(1) }}>{result.title}</span>
        {result.snippet && <span style={{ ...AppTextStyles.bodySm, ...lineClamp(2) }}>{result.snippet}</span>}
      </span>
      <ChevronRight size={18} color={AppColors.muted} aria-hidden style={{ flex: 'none' }} />
    </button>
  );
}
