import { describe, expect, it } from 'vitest';
import { answers } from './answers';
import { VideoLink } from './videoLink';

const read = (json: Record<string, unknown>) => VideoLink.of(answers.VideoKeys.parse(json));

describe('VideoLink.of', () => {
  it('reads the flat video keys of the holding record', () => {
    const link = read({
      videoUrl: ' https://youtu.be/abc ',
      videoEmbedUrl: 'https://www.youtube.com/embed/abc',
      videoSource: 'youtube',
      videoThumbnailUrl: '',
      videoCredit: 'Đài PTTH',
    });
    expect(link).toMatchObject({
      url: 'https://youtu.be/abc',
      embedUrl: 'https://www.youtube.com/embed/abc',
      source: 'youtube',
      thumbnailUrl: null,
      credit: 'Đài PTTH',
    });
  });

  it.each([
    ['missing', {}],
    ['blank', { videoUrl: '   ' }],
    ['null', { videoUrl: null }],
  ])('has no link when the address is %s, even with an embed address', (_name, json) => {
    expect(read({ ...json, videoEmbedUrl: 'https://www.youtube.com/embed/x' })).toBeNull();
  });
});

describe('the video source', () => {
  it.each([
    ['youtube', 'youtube'],
    [' facebook ', 'facebook'],
    ['local', 'local'],
    ['YouTube', 'unknown'],
    ['vimeo', 'unknown'],
    [undefined, 'unknown'],
    [3, 'unknown'],
  ])('%j → %s', (value, expected) => {
    expect(read({ videoUrl: '/v.mp4', videoSource: value })?.source).toBe(expected);
  });
});

describe('VideoLink.youtubeId', () => {
  const link = (url: string, embed?: string, source = 'youtube') =>
    read({ videoUrl: url, videoEmbedUrl: embed, videoSource: source })!;

  it.each([
    ['a watch address', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3', undefined, 'dQw4w9WgXcQ'],
    ['the short-link host', 'https://youtu.be/abc123?si=x', undefined, 'abc123'],
    ['an embed path', 'https://www.youtube.com/embed/emb1', undefined, 'emb1'],
    ['a shorts path', 'https://youtube.com/shorts/sh1/', undefined, 'sh1'],
    ['a v path', 'https://youtube.com/v/vv1', undefined, 'vv1'],
    ['an empty v parameter', 'https://www.youtube.com/embed/p1?v=', undefined, 'p1'],
    ['a marker at the end, then the embed address', 'https://youtube.com/embed/', 'https://youtube.com/embed/e2', 'e2'],
    ['no marker and no embed address', 'https://youtube.com/channel/xyz', undefined, null],
    ['a root address', 'https://www.youtube.com/', undefined, null],
    ['an address that is not a URI', 'http://exa mple.com/watch?v=', 'https://youtu.be/fb1', 'fb1'],
    ['a relative watch address', 'watch?v=rel1', undefined, 'rel1'],
  ])('%s', (_name, url, embed, expected) => {
    expect(link(url, embed).youtubeId).toBe(expected);
    expect(link(url, embed).playsInline).toBe(expected !== null);
  });

  it.each([
    ['facebook', false],
    ['unknown', false],
    ['local', true],
  ])('a %s link has no YouTube id, even at a YouTube address; plays inline: %s', (source, inline) => {
    const l = link('https://www.youtube.com/watch?v=abc', 'https://youtu.be/abc', source);
    expect(l.youtubeId).toBeNull();
    expect(l.isLocalFile).toBe(inline);
    expect(l.playsInline).toBe(inline);
  });
});
