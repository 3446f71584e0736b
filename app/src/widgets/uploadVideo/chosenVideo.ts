import { baseName } from '../../apis/contentTypes';
import type { PickedMedia } from '../../platform/mediaPicker';
import type { TempFiles } from '../../platform/tempFiles';
import { megabytesOf } from './uploadRules';

/** The video the upload sheet will send. */
export interface ChosenVideo {
  source: File | string;
  name: string;
  sizeMb: number;
}

export function chosenFromPick(picked: PickedMedia): ChosenVideo {
  return { source: picked.source, name: picked.name, sizeMb: megabytesOf(picked.size) };
}

/** A clip the AR studio left in the temporary folder; null when no file is at that path. */
export async function chosenFromTempFile(files: TempFiles, path: string): Promise<ChosenVideo | null> {
  if (!(await files.exists(path))) return null;
  const blob = await files.read(path);
  const name = baseName(path);
  return {
    source: new File([blob], name, { type: blob.type || 'video/mp4' }),
    name,
    sizeMb: megabytesOf(blob.size),
  };
}
