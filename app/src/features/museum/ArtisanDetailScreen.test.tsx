import { screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../apis/failure';
import { Artisan } from '../../models/artisan';
import type { MuseumService } from '../../services/api/museumService';
import { renderWithServices } from '../../test/services';
import { ArtisanDetailScreen } from './ArtisanDetailScreen';

function show(artisan: (id: number) => Promise<Artisan>) {
  const service = { artisan: vi.fn(artisan) };
  renderWithServices(
    <MemoryRouter initialEntries={['/bao-tang/nghe-nhan/7']}>
      <Routes>
        <Route path="/bao-tang/nghe-nhan/:id" element={<ArtisanDetailScreen />} />
      </Routes>
    </MemoryRouter>,
    { museum: service as unknown as MuseumService },
  );
  return service;
}

describe('ArtisanDetailScreen', () => {
  it('shows the artisan with the career story and the recordings', async () => {
    const service = show(async (id) =>
      Artisan.fromJson({
        id,
        name: 'Lý Văn Hòe',
        role: 'Nhạc công trống chầu',
        isHighlighted: true,
        birthYear: 1948,
        hamletLabel: 'Ithra 4',
        story: 'Ông giữ trống chầu.',
        careerStory: '<p>Học trống từ năm <b>mười tuổi</b>.</p>',
        excerpts: [{ id: 3, title: 'Ông chầu dạy trống', audioUrl: '/media/3.m4a' }],
      }),
    );
    expect(await screen.findByRole('heading', { level: 1, name: 'Lý Văn Hòe' })).toBeInTheDocument();
    expect(service.artisan).toHaveBeenCalledExactlyOnceWith(7);
    expect(screen.getByText('Nhạc công trống chầu')).toHaveStyle({ color: '#d9ac52' });
    expect(screen.getByText('Sinh 1948 • Ithra 4')).toBeInTheDocument();
    expect(screen.getByText('Chuyện nghề')).toBeInTheDocument();
    expect(screen.getByText('mười tuổi')).toBeInTheDocument();
    expect(screen.getByText('Bản thu giọng mộc')).toBeInTheDocument();
    expect(screen.getByTestId('excerpt-3')).toBeInTheDocument();
  });

  it('leaves out the empty parts', async () => {
    show(async () => Artisan.fromJson({ id: 7, name: 'Bùi Văn Tư', role: 'Vai hề' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Bùi Văn Tư' })).toBeInTheDocument();
    expect(screen.getByText('Vai hề')).toHaveStyle({ color: '#ffb4ab' });
    expect(screen.queryByText('Chuyện nghề')).toBeNull();
    expect(screen.queryByText('Bản thu giọng mộc')).toBeNull();
    expect(screen.queryByText(/^Sinh /)).toBeNull();
  });

  it('shows the error block when the artisan cannot be loaded', async () => {
    show(async () => {
      throw new Failure(FailureType.notFound, 'Không tìm thấy nghệ nhân này.');
    });
    expect(await screen.findByText('Không tìm thấy nghệ nhân này.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Thử lại' })).toBeInTheDocument();
  });
});
