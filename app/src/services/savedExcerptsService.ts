import { isJsonObject, listOfMaps, str, type JsonMap } from '@vireto/contract';
import { PlayExcerpt } from '../models/playExcerpt';
import { platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import type { SavedAudio } from '../platform/savedAudio';
import { ChangeNotifier } from './changeNotifier';
import { mediaAddress } from './mediaAddress';

const storageKey = 'saved_excerpts_json';

/** An excerpt kept for listening offline, with where it was saved from (a play's title or an artisan's name). */
export interface SavedExcerpt {
  readonly excerpt: PlayExcerpt;
  readonly from: string;
  readonly savedAt: string;
}

function savedFromJson(json: JsonMap): SavedExcerpt | null {
  if (!isJsonObject(json.excerpt)) return null;
  const excerpt = PlayExcerpt.fromJson(json.excerpt);
  if (excerpt.audioUrl === null) return null;
  return { excerpt, from: str(json.from), savedAt: str(json.savedAt) };
}

/** The recordings the student keeps on the device, newest first; their list survives restarts. */
export class SavedExcerptsService extends ChangeNotifier {
  private static shared: SavedExcerptsService | null = null;

  static get instance(): SavedExcerptsService {
    SavedExcerptsService.shared ??= new SavedExcerptsService(platform.savedAudio, platform.preferences);
    return SavedExcerptsService.shared;
  }

  private entries: SavedExcerpt[] = [];
  private readonly busy = new Set<number>();

  constructor(
    private readonly audio: SavedAudio,
    private readonly preferences: Preferences,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get list(): readonly SavedExcerpt[] {
    return this.entries;
  }

  isSaved(id: number): boolean {
    return this.entries.some((entry) => entry.excerpt.id === id);
  }

  /** A save or a removal of this excerpt is running. */
  isBusy(id: number): boolean {
    return this.busy.has(id);
  }

  /** Reads the kept list; an unreadable one counts as empty (the recordings stay until saved again). */
  async load(): Promise<void> {
    try {
      const raw = await this.preferences.get(storageKey);
      const parsed: unknown = raw ? JSON.parse(raw) : [];
      this.entries = listOfMaps(parsed)
        .map(savedFromJson)
        .filter((entry) => entry !== null);
    } catch (error) {
      console.warn(`[Offline] không đọc được danh sách bản thu đã lưu: ${String(error)}`);
      this.entries = [];
    }
    this.notifyListeners();
  }

  /** Downloads the recording, then lists it; a failure lists nothing and is passed on. */
  async save(excerpt: PlayExcerpt, from: string): Promise<void> {
    const url = excerpt.audioUrl ? mediaAddress(excerpt.audioUrl) : null;
    if (url === null || this.isSaved(excerpt.id) || this.isBusy(excerpt.id)) return;
    await this.whileBusy(excerpt.id, async () => {
      await this.audio.save(url);
      this.entries = [{ excerpt, from, savedAt: this.now().toISOString() }, ...this.entries];
      await this.store();
    });
  }

  async remove(id: number): Promise<void> {
    const entry = this.entries.find((e) => e.excerpt.id === id);
    if (!entry || this.isBusy(id)) return;
    await this.whileBusy(id, async () => {
      const url = mediaAddress(entry.excerpt.audioUrl ?? '');
      if (url !== null) await this.audio.remove(url);
      this.entries = this.entries.filter((e) => e.excerpt.id !== id);
      await this.store();
    });
  }

  /** Where the player finds this excerpt on the device; null when it is not kept (or no longer readable). */
  async playableAddress(excerpt: PlayExcerpt): Promise<string | null> {
    if (!this.isSaved(excerpt.id) || excerpt.audioUrl === null) return null;
    const url = mediaAddress(excerpt.audioUrl);
    if (url === null) return null;
    try {
      return await this.audio.playableAddress(url);
    } catch (error) {
      console.warn(`[Offline] không đọc được bản thu đã lưu: ${String(error)}`);
      return null;
    }
  }

  private async whileBusy(id: number, work: () => Promise<void>): Promise<void> {
    this.busy.add(id);
    this.notifyListeners();
    try {
      await work();
    } finally {
      this.busy.delete(id);
      this.notifyListeners();
    }
  }

  private async store(): Promise<void> {
    const json = this.entries.map((e) => ({ excerpt: e.excerpt.toJson(), from: e.from, savedAt: e.savedAt }));
    await this.preferences.set(storageKey, JSON.stringify(json));
  }
}
