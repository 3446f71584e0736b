import { describe, expect, it } from 'vitest';
import { cssVariables, paletteVariables } from '../../../test/cssVariables';
import { ResearchColors } from './researchColors';
import sheet from './researchColors.css?raw';

describe('ResearchColors', () => {
  it('declares every colour as the same CSS variable in its style sheet', () => {
    expect(cssVariables(sheet)).toMatchObject(paletteVariables('research', ResearchColors));
  });
});
