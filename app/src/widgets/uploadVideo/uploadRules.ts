import { allCategoryId } from '../../models/stageCategories';

const bytesPerMegabyte = 1_048_576;
const defaultUploadCategory = 'trich-doan';

/** Whole megabytes, rounded up: 1 byte is 1 MB, exactly 100 × 2^20 bytes is 100 MB. */
export function megabytesOf(bytes: number): number {
  return Math.ceil(bytes / bytesPerMegabyte);
}

/** The sheet's category when it opens: a real filter is kept, "all" or none starts on classic excerpts. */
export function presetUploadCategory(preset: string | null | undefined): string {
  return preset === undefined || preset === null || preset === allCategoryId ? defaultUploadCategory : preset;
}
