import { beforeEach, describe, expect, it } from 'vitest';
import { PlayExcerpt } from '../models/playExcerpt';
import type { SavedAudio } from '../platform/savedAudio';
import { MemoryStore } from '../test/memoryStores';
import { SavedExcerptsService } from './savedExcerptsService';

class FakeSavedAudio implements SavedAudio {
  readonly kept = new Set<string>();
  failSave = false;

  async save(url: string): Promise<void> {
    if (this.failSave) throw new Error('offline');
    this.kept.add(url);
  }

  async remove(url: string): Promise<void> {
    this.kept.delete(url);
  }

  async playableAddress(url: string): Promise<string | null> {
    return this.kept.has(url) ? `blob:${url}` : null;
  }
}

const excerpt = (id: number, audioUrl: string | null = `/media/content/audio/${id}.mp3`) =>
  PlayExcerpt.fromJson({
    id,
    title: `Trích đoạn ${id}`,
    audioUrl,
    durationSeconds: 12,
    durationLabel: '0:12',
    transcript: 'Lời',
    artisan: { name: 'Trần Văn Khải' },
    videoUrl: 'https://youtu.be/abc',
    videoSource: 'youtube',
  });
const address = (id: number) => new URL(`/media/content/audio/${id}.mp3`, location.href).href;

describe('SavedExcerptsService', () => {
  let audio: FakeSavedAudio;
  let store: MemoryStore;
  let service: SavedExcerptsService;

  beforeEach(async () => {
    audio = new FakeSavedAudio();
    store = new MemoryStore();
    service = new SavedExcerptsService(audio, store, () => new Date('2026-12-21T08:00:00Z'));
    await service.load();
  });

  it('keeps the recording, lists it newest first and reads the list back after a restart', async () => {
    await service.save(excerpt(1), 'Sơn Hậu');
    await service.save(excerpt(2), 'Lý Văn Hòe');
    expect(service.list.map((e) => e.excerpt.id)).toEqual([2, 1]);
    expect(audio.kept).toEqual(new Set([address(1), address(2)]));

    const again = new SavedExcerptsService(audio, store);
    await again.load();
    expect(again.list.map((e) => [e.excerpt.id, e.from, e.savedAt])).toEqual([
      [2, 'Lý Văn Hòe', '2026-12-21T08:00:00.000Z'],
      [1, 'Sơn Hậu', '2026-12-21T08:00:00.000Z'],
    ]);
    const read = again.list[1].excerpt;
    expect([read.title, read.artisanName, read.durationLabel, read.transcript, read.video?.youtubeId]).toEqual([
      'Trích đoạn 1',
      'Trần Văn Khải',
      '0:12',
      'Lời',
      'abc',
    ]);
    expect(await again.playableAddress(read)).toBe(`blob:${address(1)}`);
  });

  it('lists nothing when the recording cannot be fetched, and passes the failure on', async () => {
    audio.failSave = true;
    await expect(service.save(excerpt(1), 'Sơn Hậu')).rejects.toThrow('offline');
    expect(service.list).toEqual([]);
    expect(service.isBusy(1)).toBe(false);
    expect(store.values.get('saved_excerpts_json')).toBeUndefined();
  });

  it('removes the recording and its row', async () => {
    await service.save(excerpt(1), 'Sơn Hậu');
    await service.remove(1);
    expect(service.list).toEqual([]);
    expect(audio.kept.size).toBe(0);
    expect(JSON.parse(store.values.get('saved_excerpts_json')!)).toEqual([]);
    expect(await service.playableAddress(excerpt(1))).toBeNull();
  });

  it('saves an excerpt once however often it is asked, and never one without audio', async () => {
    await Promise.all([service.save(excerpt(1), 'A'), service.save(excerpt(1), 'A')]);
    await service.save(excerpt(1), 'A');
    await service.save(excerpt(3, null), 'A');
    expect(service.list.map((e) => e.excerpt.id)).toEqual([1]);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['an object instead of a list', '{"excerpt": {}}'],
    ['rows without audio', '[{"excerpt": {"id": 4}}, 7]'],
  ])('reads %s as an empty list', async (_label, stored) => {
    const broken = new SavedExcerptsService(audio, new MemoryStore({ saved_excerpts_json: stored }));
    await broken.load();
    expect(broken.list).toEqual([]);
  });
});
