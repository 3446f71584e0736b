import { ApiError, Code } from '../failures.ts';

/** The stage's categories and the short tag each puts on a video card. */
export const stageCategories: Readonly<Record<string, string>> = {
  'trich-doan': 'Trích đoạn',
  'dieu-bo': 'Điệu bộ',
  'hat-moc': 'Hát mộc',
  'tieu-pham': 'Tiểu phẩm',
};

/** A category id from input; "all" and empty mean none. Unknown ids are refused rather than silently ignored. */
export function parseCategory(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : value === undefined ? '' : null;
  if (text === '' || text === 'all') return null;
  if (text === null || !Object.hasOwn(stageCategories, text)) {
    throw new ApiError(Code.validation, 'Chủ đề không hợp lệ.', { category: ['Chủ đề không hợp lệ.'] });
  }
  return text;
}

export function categoryBadge(category: string): string {
  return Object.hasOwn(stageCategories, category) ? stageCategories[category] : '';
}
