import { fireEvent, render, screen } from '@testing-library/react';
import { Lock, Mail } from 'lucide-react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTextField } from './AppTextField';

function PasswordField() {
  const [value, setValue] = useState('bimat12');
  return <AppTextField label="Mật khẩu bí mật" icon={Lock} value={value} onChange={setValue} isPassword />;
}

describe('AppTextField', () => {
  it('starts hidden and its eye button names the next action', () => {
    render(<PasswordField />);
    const input = screen.getByLabelText('Mật khẩu bí mật');
    expect(input).toHaveAttribute('type', 'password');

    fireEvent.click(screen.getByRole('button', { name: 'Hiện mật khẩu' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Ẩn mật khẩu' })).toHaveAttribute('title', 'Ẩn mật khẩu');

    fireEvent.click(screen.getByRole('button', { name: 'Ẩn mật khẩu' }));
    expect(input).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Hiện mật khẩu' })).toHaveAttribute('title', 'Hiện mật khẩu');
  });

  it('marks required fields, shows its error and runs the trailing link', () => {
    const onTrailingClick = vi.fn();
    render(
      <AppTextField
        label="Email"
        icon={Mail}
        value=""
        onChange={vi.fn()}
        required
        error="Vui lòng nhập email"
        trailingLabel="Quên mật mã?"
        onTrailingClick={onTrailingClick}
      />,
    );
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Vui lòng nhập email');
    expect(screen.getByLabelText(/Email/)).toHaveAttribute('aria-invalid', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Quên mật mã?' }));
    expect(onTrailingClick).toHaveBeenCalledTimes(1);
  });

  it('reports what is typed', () => {
    const onChange = vi.fn();
    render(<AppTextField label="Lớp" icon={Mail} value="" onChange={onChange} />);
    fireEvent.change(screen.getByLabelText('Lớp'), { target: { value: '11A3' } });
    expect(onChange).toHaveBeenCalledWith('11A3');
  });
});
