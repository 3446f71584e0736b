import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent } from '../../../services/analytics/analyticsEvent';
import { EventTracker, type EventTrackerDeps } from '../../../services/analytics/eventTracker';
import { MemoryStore } from '../../../test/memoryStores';
import { showToast } from '../../../widgets/toast';
import { AnalyticsToggle } from './AnalyticsToggle';
import { renderWithServices } from '../../../test/services';

vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn(async () => {}), bottomNavId: 'app-bottom-nav' }));

/** A tracker over the given preferences, started the way the app starts it. */
async function startedTracker(preferences: MemoryStore) {
  const tracker = new EventTracker({
    api: { post: vi.fn(async () => null) },
    preferences,
    appInfo: { version: async () => '1.0.0' },
    appLifecycle: { onBackground: () => () => {} },
    newSessionId: () => 'phien-1',
  } as EventTrackerDeps);
  vi.useFakeTimers({ toFake: ['setInterval'] });
  await tracker.start();
  vi.useRealTimers();
  return tracker;
}

describe('AnalyticsToggle', () => {
  it('switching off stops the recording, says so, and stays off when the profile is opened again', async () => {
    const preferences = new MemoryStore();
    const tracker = await startedTracker(preferences);
    const first = renderWithServices(<AnalyticsToggle />, { tracker: tracker });
    const toggle = screen.getByRole('switch', { name: 'Chia sẻ dữ liệu ẩn danh' });
    expect(toggle).toBeChecked();

    await userEvent.click(toggle);
    expect(toggle).not.toBeChecked();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Đã tắt chia sẻ dữ liệu ẩn danh'));
    expect(tracker.enabled).toBe(false);
    expect(preferences.values.get('analytics_enabled')).toBe('false');
    tracker.track(AnalyticsEvent.videoView, { video_id: 1 });
    expect(tracker.queuedCount).toBe(0);
    first.unmount();

    // a later launch reads the stored choice
    const relaunched = await startedTracker(preferences);
    renderWithServices(<AnalyticsToggle />, { tracker: relaunched });
    const again = screen.getByRole('switch', { name: 'Chia sẻ dữ liệu ẩn danh' });
    expect(again).not.toBeChecked();

    await userEvent.click(again);
    await waitFor(() => expect(showToast).toHaveBeenLastCalledWith('Đã bật chia sẻ dữ liệu ẩn danh'));
    expect(preferences.values.get('analytics_enabled')).toBe('true');
    expect(relaunched.enabled).toBe(true);
  });
});
