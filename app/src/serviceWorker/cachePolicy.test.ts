import { describe, expect, it } from 'vitest';
import { cacheKey, imageAddresses, isMuseumAnswer, isMuseumImage, mayKeep } from './cachePolicy';

const origin = 'https://vireto.example';
const at = (path: string) => new URL(path, origin);

describe('what the service worker keeps', () => {
  it.each([
    ['/api/v1/plays?page=1&per_page=20', true],
    ['/api/v1/plays/son-hau', true],
    ['/api/v1/artisans?hamlet=ithra_2', true],
    ['/api/v1/artisans/3', true],
    ['/api/v1/me', false],
    ['/api/v1/me/progress', false],
    ['/api/v1/me/videos', false],
    ['/api/v1/auth/login', false],
    ['/api/v1/chat/conversations', false],
    ['/api/v1/chat/ask', false],
    ['/api/v1/quiz/questions', false],
    ['/api/v1/survey/questions', false],
    ['/api/v1/videos', false],
    ['/api/v1/shared-photos', false],
    ['/api/v1/plays/son-hau/extra', false],
    ['/api/v1/artisans/abc', false],
    ['https://elsewhere.example/api/v1/plays', false],
  ])('%s is a museum answer: %s', (address, kept) => {
    expect(isMuseumAnswer(new URL(address, origin), origin)).toBe(kept);
  });

  it.each([
    ['/media/content/images/plays/son-hau.jpg', true],
    ['/media/content/images/artisans/a.PNG', true],
    ['/media/content/audio/son-hau.mp3', false],
    ['/media/uploads/photo-1.png', false],
    ['/assets/images/logo_mark.png', false],
    ['https://elsewhere.example/media/content/a.jpg', false],
  ])('%s is a museum picture: %s', (address, kept) => {
    expect(isMuseumImage(new URL(address, origin), origin)).toBe(kept);
  });

  it('keys one answer whatever the order of its query', () => {
    expect(cacheKey(at('/api/v1/plays?per_page=20&page=1'))).toBe(cacheKey(at('/api/v1/plays?page=1&per_page=20#x')));
    expect(cacheKey(at('/api/v1/plays?page=2&per_page=20'))).not.toBe(cacheKey(at('/api/v1/plays?page=1&per_page=20')));
  });

  it.each([
    [200, null, 200, true],
    [200, 'public, max-age=60', 200, true],
    [200, 'private', 200, false],
    [200, 'no-store', 200, false],
    [200, null, 4010, false],
    [404, null, 4040, false],
    [500, null, 500, false],
    [200, null, undefined, false],
  ])('an answer %i with cache-control %s and code %s is kept: %s', (status, cacheControl, code, kept) => {
    expect(mayKeep(status, cacheControl, code)).toBe(kept);
  });

  it('finds the museum pictures an answer mentions, and nothing else', () => {
    const data = {
      items: [
        {
          imageUrl: `${origin}/media/content/images/a.jpg`,
          excerpts: [{ videoThumbnailUrl: '/media/content/images/t.png' }],
        },
        { imageUrl: `${origin}/media/content/images/a.jpg` },
        { imageUrl: 'https://cdn.example/b.jpg', videoUrl: `${origin}/media/content/video/v.jpg` },
        { avatarUrl: `${origin}/media/uploads/me.jpg`, imageUrl: null },
      ],
    };
    expect(imageAddresses(data, origin).sort()).toEqual([
      `${origin}/media/content/images/a.jpg`,
      `${origin}/media/content/images/t.png`,
    ]);
  });
});
