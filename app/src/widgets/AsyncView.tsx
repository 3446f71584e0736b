import { CircleAlert, Inbox, RefreshCw } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { FailureType, type Failure } from '../apis/failure';
import { AppColors } from '../constant/colors';
import { AppSpinner } from './AppSpinner';
import { EmptyBlock } from './EmptyBlock';
import { ImperialButton } from './ImperialButton';
import { OfflineScreen } from './OfflineScreen';
import './AsyncView.css';

/** What the view needs of a query's state (a TanStack query result fits). */
export interface LoadState<T> {
  data: T | undefined;
  error: Failure | null | undefined;
  isLoading: boolean;
  /** A retry after a failure is still drawn as loading. */
  isFetching?: boolean;
}

interface Props<T> {
  value: LoadState<T>;
  onRetry: () => void;
  render: (data: T) => ReactNode;
  isEmpty?: (data: T) => boolean;
  renderEmpty?: () => ReactNode;
  /** 400 for a whole screen, 180 inside lists and sheets. */
  minHeight?: number;
}

function Centred({ minHeight, children }: { minHeight: number; children: ReactNode }) {
  return (
    <div className="centred" style={{ '--centred-min-height': `${minHeight}px` } as CSSProperties}>
      {children}
    </div>
  );
}

/** Draws a query's state: its data, its spinner, its offline view or its error block, the same way on every screen. */
export function AsyncView<T>({ value, onRetry, render, isEmpty, renderEmpty, minHeight = 400 }: Props<T>) {
  const { data, error } = value;
  if (data !== undefined) {
    if (isEmpty?.(data)) {
      return <>{renderEmpty ? renderEmpty() : <EmptyBlock icon={Inbox} message="Chưa có nội dung ở mục này" />}</>;
    }
    return <>{render(data)}</>;
  }
  if (value.isLoading || value.isFetching) {
    return (
      <Centred minHeight={minHeight}>
        <AppSpinner size={28} />
      </Centred>
    );
  }
  if (!error) return null;
  if (error.type === FailureType.network || error.type === FailureType.timeout) {
    return (
      <Centred minHeight={minHeight}>
        <OfflineScreen
          title="Mất kết nối"
          message="Không có mạng nên chưa mở được kho di sản. Em kiểm tra Wi-Fi hoặc 4G rồi bấm thử lại nhé."
          onRetry={onRetry}
        />
      </Centred>
    );
  }
  return (
    <Centred minHeight={minHeight}>
      <div className="async-view__column">
        <CircleAlert size={36} color={AppColors.error} aria-hidden />
        <p className="app-type-body-md async-view__message">{error.message}</p>
        <ImperialButton label="Thử lại" icon={RefreshCw} width={180} onClick={onRetry} />
      </div>
    </Centred>
  );
}
