import { fireEvent, render, screen } from '@testing-library/react';
import { Drama } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { ImperialButton } from './ImperialButton';

describe('ImperialButton', () => {
  it('runs its action when enabled', () => {
    const onClick = vi.fn();
    render(<ImperialButton label="Vào Bảo Tàng Di Sản" icon={Drama} onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Vào Bảo Tàng Di Sản' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Vào Bảo Tàng Di Sản')).toBeVisible();
  });

  it('shows only a spinner and ignores taps while loading', () => {
    const onClick = vi.fn();
    render(<ImperialButton label="Vào Bảo Tàng Di Sản" onClick={onClick} loading />);
    const button = screen.getByRole('button', { name: 'Vào Bảo Tàng Di Sản' });
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: '0.6' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Vào Bảo Tàng Di Sản')).toBeNull();
  });

  it('is disabled without an action', () => {
    render(<ImperialButton label="Thử lại" />);
    expect(screen.getByRole('button', { name: 'Thử lại' })).toBeDisabled();
  });
});
