import { describe, expect, it } from 'vitest';
import { cssVariables, paletteVariables } from '../../../test/cssVariables';
import { AiColors } from './aiColors';
import sheet from './aiColors.css?raw';

describe('AiColors', () => {
  it('declares every colour as the same CSS variable in its style sheet', () => {
    expect(cssVariables(sheet)).toMatchObject(paletteVariables('ai', AiColors));
  });
});
