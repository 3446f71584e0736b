import { useEffect, useRef, useState } from 'react';
import { AppSearchField } from '../../../widgets/AppSearchField';
import { showToast } from '../../../widgets/toast';
import './MuseumSearchSection.css';

export const quickKeywords = ['Sơn Hậu', 'Trống chầu', 'Hát Nam', 'Mặt chim', 'Lý Văn Hòe', 'Lũy Cát'];
const debounceMs = 400;

interface Props {
  /** Opens the results for a trimmed query of at least 2 characters; settles when they are closed. */
  onSearch: (query: string) => Promise<void>;
}

/** The search field with its quick keywords; results open by themselves 400 ms after typing stops. */
export function MuseumSearchSection({ onSearch }: Props) {
  const [text, setText] = useState('');
  const [hasText, setHasText] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelTimer, []);

  const submit = async (value: string) => {
    const query = value.trim();
    if (query.length < 2) {
      void showToast('Nhập ít nhất 2 ký tự để tìm', { durationMs: 4000 });
      return;
    }
    cancelTimer();
    await onSearch(query);
  };

  const onChange = (value: string) => {
    setText(value);
    setHasText(value.trim() !== '');
    cancelTimer();
    if (value.trim().length >= 2) {
      timer.current = setTimeout(() => {
        timer.current = null;
        void submit(value);
      }, debounceMs);
    }
  };

  const pickKeyword = (keyword: string) => {
    setText(keyword);
    setHasText(true);
    void submit(keyword);
  };

  return (
    <section className="museum-search-section">
      <AppSearchField
        value={text}
        onChange={onChange}
        onSubmit={(value) => void submit(value)}
        onFilterClick={() => void submit(text)}
      />
      {!hasText && (
        <div className="museum-search-section__column">
          <span className="app-type-label-md">Gợi ý tìm nhanh</span>
          <div className="museum-search-section__row">
            {quickKeywords.map((keyword) => (
              <button
                key={keyword}
                type="button"
                className="app-hit-target app-type-label-md museum-search-section__keyword"
                onClick={() => pickKeyword(keyword)}
              >
                {keyword}
              </button>
            ))}
          </div>
        </div>
      )}
    </section>
  );
}
