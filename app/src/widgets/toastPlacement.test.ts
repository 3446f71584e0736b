import { describe, expect, it } from 'vitest';
import { clearBandBottom, toastHeight } from './toastPlacement';

const box = (top: number, bottom: number) => ({ top, bottom });

describe('clearBandBottom', () => {
  it.each([
    ['nothing in the way: just above the floor', 780, 64, 48, [], 772],
    ['a control lower than the band is ignored', 780, 64, 48, [box(790, 840)], 772],
    ['the shutter bar: above its buttons', 780, 64, 48, [box(690, 762)], 682],
    ['a stack of controls: above the highest one touching the band', 780, 64, 48, [box(700, 770), box(630, 690)], 622],
    ['a control above the band does not lift it', 780, 64, 48, [box(700, 770), box(500, 560)], 692],
    ['a control touching the band only at its edge leaves it free', 780, 64, 48, [box(724, 724)], 772],
    ['an open sheet: above its top edge', 844, 8, 48, [box(127, 844)], 119],
    ['a sheet too tall for the toast above it: no band', 844, 8, 48, [box(40, 844)], null],
  ])('%s', (_label, floor, ceiling, height, controls, expected) => {
    expect(clearBandBottom(floor, ceiling, height, controls)).toBe(expected);
  });
});

describe('toastHeight', () => {
  it.each([
    ['Chưa có thông báo mới', false, 48],
    ['Phiên đăng nhập đã hết hạn. Em đăng nhập lại để tiếp tục nhé.', true, 68],
    ['x'.repeat(89), false, 88],
  ])('%s', (message, withAction, expected) => {
    expect(toastHeight(message, withAction)).toBe(expected);
  });
});
