import { describe, expect, it, vi } from 'vitest';
import { WebOfflineShell } from './offlineShell.web';

class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
}

class FakeContainer extends EventTarget {
  controller: object | null = null;
  registration = new FakeRegistration();
  registered: string[] = [];
  async getRegistration() {
    return this.registration;
  }
  async register(url: string) {
    this.registered.push(url);
    return this.registration;
  }
}

function shell(container: FakeContainer, stored: Record<string, string> = {}) {
  const session = new Map(Object.entries(stored));
  const page = {
    reload: vi.fn(),
    sessionStorage: {
      getItem: (k: string) => session.get(k) ?? null,
      setItem: (k: string, v: string) => void session.set(k, v),
      removeItem: (k: string) => void session.delete(k),
    },
  };
  const subject = new WebOfflineShell(container as unknown as ServiceWorkerContainer, '/sw.js', page);
  return { subject, page, session };
}

describe('WebOfflineShell', () => {
  it('registers the worker on a first visit and announces nothing', async () => {
    const container = new FakeContainer();
    const { subject, page } = shell(container);
    const ready = vi.fn();
    subject.onUpdateReady(ready);
    await subject.start();
    await vi.waitFor(() => expect(container.registered).toEqual(['/sw.js']));
    const first = new FakeWorker();
    container.registration.installing = first;
    container.registration.dispatchEvent(new Event('updatefound'));
    first.become('installed');
    expect(ready).not.toHaveBeenCalled();
    expect(page.reload).not.toHaveBeenCalled();
    expect(subject.keepsMuseum).toBe(false);
  });

  it('announces a build that finished installing while the app runs, and leaves it waiting', async () => {
    const container = new FakeContainer();
    container.controller = {};
    const { subject, page } = shell(container);
    const ready = vi.fn();
    subject.onUpdateReady(ready);
    await subject.start();
    await vi.waitFor(() => expect(container.registered).toHaveLength(1));
    const next = new FakeWorker();
    container.registration.installing = next;
    container.registration.dispatchEvent(new Event('updatefound'));
    next.become('installed');
    expect(ready).toHaveBeenCalledTimes(1);
    expect(next.messages).toEqual([]);
    expect(page.reload).not.toHaveBeenCalled();
    expect(subject.keepsMuseum).toBe(true);
  });

  it('lets a build that waited since the last run take over at launch, then says so once', async () => {
    const container = new FakeContainer();
    container.controller = {};
    const waiting = new FakeWorker();
    container.registration.waiting = waiting;
    const { subject, page, session } = shell(container);
    let settled = false;
    void subject.start().then(() => (settled = true));
    await vi.waitFor(() => expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]));
    container.dispatchEvent(new Event('controllerchange'));
    await vi.waitFor(() => expect(page.reload).toHaveBeenCalledTimes(1));
    expect(settled).toBe(false);
    expect(container.registered).toEqual([]);

    container.registration.waiting = null;
    const reloaded = shell(container, Object.fromEntries(session));
    await reloaded.subject.start();
    expect(reloaded.subject.updatedThisLaunch).toBe(true);
    const later = shell(container, Object.fromEntries(reloaded.session));
    await later.subject.start();
    expect(later.subject.updatedThisLaunch).toBe(false);
  });

  it('does nothing where there is no service worker', async () => {
    const subject = new WebOfflineShell(undefined);
    await subject.start();
    expect(subject.keepsMuseum).toBe(false);
    expect(subject.updatedThisLaunch).toBe(false);
  });
});
