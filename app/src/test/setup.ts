import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { notifyManager } from '@tanstack/react-query';

setupIonicReact({ mode: 'md', animated: false });

// Vitest runs without globals here, so Testing Library cannot unmount between tests by itself.
afterEach(cleanup);

// The query cache tells views of answers on a timer by default; on a microtask a test's act() sees them at once.
notifyManager.setScheduler(queueMicrotask);
