import { describe, expect, it } from 'vitest';
import { cssVariables, paletteVariables } from '../../../test/cssVariables';
import { ProfileColors } from './profileColors';
import sheet from './profileColors.css?raw';

describe('ProfileColors', () => {
  it('declares every colour as the same CSS variable in its style sheet', () => {
    expect(cssVariables(sheet)).toMatchObject(paletteVariables('profile', ProfileColors));
  });
});
