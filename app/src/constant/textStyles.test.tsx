import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from './appTheme';
import { AppTextStyles, type AppTextStyleName } from './textStyles';
import './textStyles.css';

const className = (name: string) => `app-type-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

describe('the type scale classes', () => {
  it.each(Object.keys(AppTextStyles) as AppTextStyleName[])('%s draws text as the AppTextStyles entry', (name) => {
    const { getByText } = render(
      <div style={buildAppTheme()}>
        <span className={className(name)}>lớp</span>
        <span style={AppTextStyles[name]}>mẫu</span>
      </div>,
    );
    const looks = (text: string) => {
      const drawn = getComputedStyle(getByText(text));
      return [drawn.fontFamily, drawn.fontSize, drawn.fontWeight, drawn.letterSpacing, drawn.lineHeight, drawn.color];
    };
    expect(looks('lớp')).toEqual(looks('mẫu'));
    expect(looks('lớp')[1]).toBe(AppTextStyles[name].fontSize);
  });
});
