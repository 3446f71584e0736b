/**
 * What the service worker keeps, decided from the address alone: the museum's public lists and details, the
 * museum's own pictures, and nothing that belongs to an account (profile, chat, research, the stage).
 */

export const museumCacheName = 'vireto-museum';
export const imageCacheName = 'vireto-images';

const museumPaths = [
  /^\/api\/v1\/plays$/,
  /^\/api\/v1\/plays\/[^/]+$/,
  /^\/api\/v1\/artisans$/,
  /^\/api\/v1\/artisans\/\d+$/,
];

/** The answers the museum opens with, fetched ahead so that a first visit already works offline. */
export const museumStartAddresses = ['/api/v1/plays?page=1&per_page=20', '/api/v1/artisans'];

const imageExtensions = /\.(png|jpe?g|webp|gif|svg)$/i;

export function isMuseumAnswer(url: URL, origin: string): boolean {
  return url.origin === origin && museumPaths.some((path) => path.test(url.pathname));
}

/** Seeded heritage pictures only: students' uploads live elsewhere under /media/ and are never kept. */
export function isMuseumImage(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname.startsWith('/media/content/') && imageExtensions.test(url.pathname);
}

/** One cache entry per answer whatever the order of the query's keys. */
export function cacheKey(url: URL): string {
  const sorted = new URL(url.href);
  sorted.hash = '';
  sorted.searchParams.sort();
  return sorted.href;
}

/** A private or no-store answer, an error or an envelope that is not a success is never kept. */
export function mayKeep(status: number, cacheControl: string | null, envelopeCode: unknown): boolean {
  if (status !== 200) return false;
  if (cacheControl && /\b(private|no-store)\b/i.test(cacheControl)) return false;
  return envelopeCode === 200;
}

/** Every picture address a museum answer mentions (covers, portraits, video posters), on our own origin. */
export function imageAddresses(json: unknown, origin: string): string[] {
  const found = new Set<string>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        if (typeof inner === 'string' && /(imageUrl|ThumbnailUrl)$/.test(key)) {
          const url = URL.parse(inner, origin);
          if (url && isMuseumImage(url, origin)) found.add(url.href);
        } else {
          visit(inner);
        }
      }
    }
  };
  visit(json);
  return [...found];
}
