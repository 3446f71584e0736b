import { describe, expect, it } from 'vitest';
import { megabytesOf, presetUploadCategory } from './uploadRules';

describe('megabytesOf', () => {
  it.each([
    [1, 1],
    [1_048_576, 1],
    [1_048_577, 2],
    [104_857_600, 100],
    [104_857_601, 101],
  ])('%i bytes count as %i MB', (bytes, megabytes) => {
    expect(megabytesOf(bytes)).toBe(megabytes);
  });
});

describe('presetUploadCategory', () => {
  it.each([
    ['all', 'trich-doan'],
    [undefined, 'trich-doan'],
    [null, 'trich-doan'],
    ['hat-moc', 'hat-moc'],
    ['tieu-pham', 'tieu-pham'],
  ])('a preset of %s starts on %s', (preset, expected) => {
    expect(presetUploadCategory(preset)).toBe(expected);
  });
});
