import { platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';

const installIdKey = 'install_id';
const shape = /^[a-f0-9]{32}$/;

function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * An anonymous random id made once per installation and kept in the preferences. The backend counts a guest's
 * daily chat questions by it, so that classmates behind one school network are not one guest. It says nothing
 * about the student.
 */
export class InstallId {
  private static shared: InstallId | null = null;

  static get instance(): InstallId {
    InstallId.shared ??= new InstallId(platform.preferences);
    return InstallId.shared;
  }

  private pending: Promise<string> | null = null;

  constructor(private readonly preferences: Preferences) {}

  /** The id; the first call reads it (or makes and stores it), later calls share that answer. */
  read(): Promise<string> {
    this.pending ??= this.load();
    return this.pending;
  }

  private async load(): Promise<string> {
    try {
      const stored = await this.preferences.get(installIdKey);
      if (stored !== null && shape.test(stored)) return stored;
    } catch {
      // an unreadable store gets a fresh id below
    }
    const id = randomId();
    try {
      await this.preferences.set(installIdKey, id);
    } catch {
      // an id that cannot be kept still serves this run
    }
    return id;
  }
}
