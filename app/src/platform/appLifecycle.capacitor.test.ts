import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppLifecycle } from './appLifecycle.capacitor';

type Handler = (state: { isActive: boolean }) => void;
const handlers = new Map<string, Set<Handler>>();

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, handler: Handler) => {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
      return { remove: async () => void handlers.get(event)!.delete(handler) };
    },
  },
}));

const fire = (event: string, state = { isActive: false }) => handlers.get(event)?.forEach((h) => h(state));

describe('CapacitorAppLifecycle', () => {
  it("tells of Android's pause and of the app going inactive, and stops telling once unsubscribed", async () => {
    const listener = vi.fn();
    const stop = new CapacitorAppLifecycle().onBackground(listener);
    await Promise.resolve();
    fire('pause');
    fire('appStateChange', { isActive: false });
    fire('appStateChange', { isActive: true });
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fire('pause');
    fire('appStateChange', { isActive: false });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
