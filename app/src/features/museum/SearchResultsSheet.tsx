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
import type { SearchResult, SearchResultType } from '@vireto/contract';
import { MuseumService } from '../../services/api/museumService';
import { AppNetworkImage } from '../../widgets/AppNetworkImage';
import { AsyncView } from '../../widgets/AsyncView';
import { EmptyBlock } from '../../widgets/EmptyBlock';
import { showSheet } from '../../widgets/showSheet';
import { useLoadedValue } from '../../widgets/useLoadedValue';
import './SearchResultsSheet.css';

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
      <div className="search-results-sheet__row">
        <Search size={20} color={AppColors.gold} aria-hidden className="search-results-sheet__icon" />
        <h2 className="app-type-headline-sm search-results-sheet__title">Kết quả cho “{query}”</h2>
        <button
          type="button"
          title="Đóng"
          aria-label="Đóng"
          className="app-hit-target search-results-sheet__button"
          onClick={onClose}
        >
          <X size={22} color={AppColors.muted} aria-hidden />
        </button>
      </div>
      <IonContent>
        <div className="search-results-sheet__box">
          <AsyncView
            value={results}
            minHeight={180}
            onRetry={() => void load()}
            isEmpty={(list) => list.length === 0}
            renderEmpty={() => <EmptyBlock icon={SearchX} message="Không tìm thấy nội dung nào khớp" />}
            render={(list) => (
              <ul className="search-results-sheet__list">
                {list.map((result, index) => (
                  <li key={`${result.type}-${result.id}-${index}`}>
                    <ResultTile result={result} onClick={() => open(result)} />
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

function ResultTile({ result, onClick }: { result: SearchResult; onClick: () => void }) {
  const kind = kinds[result.type];
  const Icon = kind.icon;
  return (
    <button type="button" onClick={onClick} className="result-tile">
      <span className="result-tile__grid">
        {result.imageUrl ? (
          <AppNetworkImage url={result.imageUrl} className="result-tile__image" />
        ) : (
          <span className="result-tile__grid-2">
            <Icon size={22} color={AppColors.gold} aria-hidden />
          </span>
        )}
      </span>
      <span className="result-tile__column">
        {kind.label && <span className="app-type-label-sm result-tile__label">{kind.label}</span>}
        <span className="app-type-label-lg result-tile__title">{result.title}</span>
        {result.snippet && <span className="app-type-body-sm result-tile__snippet">{result.snippet}</span>}
      </span>
      <ChevronRight size={18} color={AppColors.muted} aria-hidden className="result-tile__icon" />
    </button>
  );
}
