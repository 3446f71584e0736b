import { describe, expect, it } from 'vitest';
import { offlineAvailability } from './offlineAvailability';

describe('offlineAvailability', () => {
  it.each([
    [true, 2, 'Vẫn mở được: trang Bảo Tàng em đã xem và 2 bản thu đã lưu'],
    [true, 0, 'Vẫn mở được: trang Bảo Tàng em đã xem'],
    [false, 1, 'Vẫn nghe được: 1 bản thu đã lưu'],
    [false, 0, null],
  ])('keeps museum %s, %i saved → %s', (keepsMuseum, saved, text) => {
    expect(offlineAvailability(keepsMuseum, saved)).toBe(text);
  });
});
