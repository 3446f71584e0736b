import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useAppForm } from './useAppForm';

const required = (text: string) => (text.trim() === '' ? 'Vui lòng nhập email' : null);

describe('useAppForm', () => {
  it('shows no message while typing before the first validation, then follows every edit', () => {
    const { result } = renderHook(() => useAppForm({ email: required }));
    act(() => result.current.field('email').onChange(''));
    expect(result.current.field('email').error).toBeNull();

    act(() => void result.current.validate());
    expect(result.current.field('email').error).toBe('Vui lòng nhập email');
    act(() => result.current.field('email').onChange('lan@truong.vn'));
    expect(result.current.field('email').error).toBeNull();
    act(() => result.current.field('email').onChange('  '));
    expect(result.current.field('email').error).toBe('Vui lòng nhập email');
  });
});
