import { describe, expect, it } from 'vitest';
import { cssVariables, paletteVariables } from '../../../test/cssVariables';
import { museumColors } from './museumColors';
import sheet from './museumColors.css?raw';

describe('museumColors', () => {
  it('declares every colour as the same CSS variable in its style sheet', () => {
    expect(cssVariables(sheet)).toMatchObject(paletteVariables('museum', museumColors));
  });
});
