import { QueryClient } from '@tanstack/react-query';
import { Failure } from '../apis/failure';

declare module '@tanstack/react-query' {
  interface Register {
    // anything else is a fault in the app and goes to the error boundary instead of a screen's error state
    defaultError: Failure;
  }
}

const unexpected = (error: unknown) => !(error instanceof Failure);

/** The one cache of server answers. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // offline, the API client answers from its cache or with the failure the screens show: never pause
        networkMode: 'always',
        // the API client already retries what is worth retrying; a screen offers "Thử lại" for the rest
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // an answer shown a minute ago is not asked for again when another screen shows it
        staleTime: 60_000,
        throwOnError: unexpected,
      },
      mutations: { networkMode: 'always', throwOnError: unexpected },
    },
  });
}
