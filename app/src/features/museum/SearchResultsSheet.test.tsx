import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../apis/failure';
import { answers } from '../../models/answers';
import type { MuseumService } from '../../services/api/museumService';
import { SearchResultsSheet } from './SearchResultsSheet';

const hit = (json: Record<string, unknown>) => answers.SearchResult.parse(json);

function show(search: ReturnType<typeof vi.fn>) {
  const onChoose = vi.fn();
  const onClose = vi.fn();
  const service = { search } as unknown as MuseumService;
  render(<SearchResultsSheet query="son hau" service={service} onChoose={onChoose} onClose={onClose} />);
  return { onChoose, onClose };
}

describe('SearchResultsSheet', () => {
  it('lists the hits in order with their kind labels and hands the chosen one back', async () => {
    const hits = [
      hit({ type: 'play', id: 1, slug: 'son-hau', title: 'Sơn Hậu', snippet: 'Tích trung nghĩa' }),
      hit({ type: 'artisan', id: 2, title: 'Lý Văn Hòe' }),
      hit({ type: 'knowledge', id: 3, title: 'Trống chầu' }),
      hit({ type: 'mystery', id: 4, title: 'Khác lạ' }),
    ];
    const search = vi.fn(async () => hits);
    const { onChoose } = show(search);
    expect(screen.getByText('Kết quả cho “son hau”')).toBeInTheDocument();
    const tiles = await screen.findAllByRole('listitem');
    expect(tiles.map((t) => t.textContent)).toEqual([
      'Tích tuồngSơn HậuTích trung nghĩa',
      'Nghệ nhânLý Văn Hòe',
      'Chuyên đềTrống chầu',
      'Khác lạ',
    ]);
    expect(search).toHaveBeenCalledExactlyOnceWith('son hau');
    for (const title of ['Sơn Hậu', 'Lý Văn Hòe', 'Trống chầu', 'Khác lạ']) fireEvent.click(screen.getByText(title));
    expect(onChoose.mock.calls.map(([r]) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it('does nothing for a play hit without a slug', async () => {
    const { onChoose } = show(vi.fn(async () => [hit({ type: 'play', id: 1, title: 'Không slug' })]));
    fireEvent.click(await screen.findByText('Không slug'));
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('says when nothing matched', async () => {
    show(vi.fn(async () => []));
    expect(await screen.findByText('Không tìm thấy nội dung nào khớp')).toBeInTheDocument();
  });

  it('retries the same query after a failure', async () => {
    const search = vi
      .fn()
      .mockRejectedValueOnce(new Failure(FailureType.server, 'Lỗi tìm kiếm'))
      .mockResolvedValue([hit({ type: 'artisan', id: 2, title: 'Lý Văn Hòe' })]);
    show(search);
    expect(await screen.findByText('Lỗi tìm kiếm')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Thử lại' })));
    expect(await screen.findByText('Lý Văn Hòe')).toBeInTheDocument();
    expect(search.mock.calls).toEqual([['son hau'], ['son hau']]);
  });

  it('closes with the close button', () => {
    const { onClose } = show(vi.fn(() => new Promise(() => {})));
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
