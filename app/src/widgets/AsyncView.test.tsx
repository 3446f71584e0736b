import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../apis/failure';
import { AsyncValue } from './asyncValue';
import { AsyncView } from './AsyncView';

const items = (value: AsyncValue<string[]>, onRetry = vi.fn(), renderEmpty?: () => React.ReactNode) =>
  render(
    <AsyncView
      value={value}
      onRetry={onRetry}
      render={(data) => (
        <ul>
          {data.map((d) => (
            <li key={d}>{d}</li>
          ))}
        </ul>
      )}
      isEmpty={(data) => data.length === 0}
      renderEmpty={renderEmpty}
    />,
  );

describe('AsyncView', () => {
  it('draws the data, and keeps it without a spinner while refreshing', () => {
    const { rerender } = items(AsyncValue.data(['Sơn Hậu']));
    expect(screen.getByText('Sơn Hậu')).toBeInTheDocument();
    rerender(
      <AsyncView value={AsyncValue.data(['Sơn Hậu']).toRefreshing()} onRetry={vi.fn()} render={(d) => d.join()} />,
    );
    expect(screen.getByText('Sơn Hậu')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['the default empty block', undefined, 'Chưa có nội dung ở mục này'],
    [
      'the caller’s empty view',
      () => <p>Chưa có tích tuồng nào được xuất bản</p>,
      'Chưa có tích tuồng nào được xuất bản',
    ],
  ])('shows %s for empty data', (_name, renderEmpty, text) => {
    items(AsyncValue.data([]), vi.fn(), renderEmpty);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows a spinner while loading, also when an error is being retried', () => {
    items(AsyncValue.error<string[]>(new Failure(FailureType.server, 'Hỏng')).toRefreshing());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Hỏng')).toBeNull();
  });

  it('draws nothing when idle without data or error', () => {
    const value = AsyncValue.data<string[] | undefined>(undefined);
    const { container } = render(<AsyncView value={value} onRetry={vi.fn()} render={() => 'x'} />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([FailureType.network, FailureType.timeout])('shows the offline view for a %s failure', (type) => {
    const onRetry = vi.fn();
    items(AsyncValue.error(new Failure(type)), onRetry);
    expect(screen.getByText('Mất kết nối')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the failure’s message and a retry button for other failures', () => {
    const onRetry = vi.fn();
    items(AsyncValue.error(new Failure(FailureType.server, 'Máy chủ trả về dữ liệu lạ. Em thử lại sau nhé.')), onRetry);
    expect(screen.getByText('Máy chủ trả về dữ liệu lạ. Em thử lại sau nhé.')).toBeInTheDocument();
    expect(screen.queryByText('Mất kết nối')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
