import { ApiError, Code } from '../failures.ts';

/**
 * Runs password hashing a few at a time. Each hash holds a thread of the pool for about a tenth of a second,
 * so without a bound one client's burst delays every other student's login; beyond the waiting room the
 * request is refused at once rather than queued for ever.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly concurrency: number;
  private readonly maxWaiting: number;

  constructor(concurrency: number, maxWaiting: number) {
    this.concurrency = concurrency;
    this.maxWaiting = maxWaiting;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) {
        throw new ApiError(Code.tooManyRequests, 'Máy chủ đang bận kiểm tra mật khẩu, em thử lại sau ít giây nhé.');
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      // the slot passes straight to the next waiter
      if (next) next();
      else this.running -= 1;
    }
  }
}

// a class of forty signing in together waits about two seconds, never more
export const hashQueue = new HashQueue(2, 64);
