/** What still works without a network, for the offline banner; null when nothing is kept on the device. */
export function offlineAvailability(keepsMuseum: boolean, savedCount: number): string | null {
  const saved = savedCount > 0 ? `${savedCount} bản thu đã lưu` : null;
  if (keepsMuseum) return `Vẫn mở được: trang Bảo Tàng em đã xem${saved ? ` và ${saved}` : ''}`;
  return saved ? `Vẫn nghe được: ${saved}` : null;
}
