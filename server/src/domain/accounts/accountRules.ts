import type { FieldCheck } from '../bodyFields.ts';

// The same rules as the app's forms, so that what passes there passes here.
const emailPattern = /^[\w.+-]+@[\w-]+\.[\w.-]+$/;
export const minPasswordLength = 6;
export const maxPasswordLength = 200;
export const maxEmailLength = 190;

export function checkEmail(check: FieldCheck, key: string, email: string): void {
  if (email === '') check.add(key, 'Vui lòng nhập email');
  else if (email.length > maxEmailLength || !emailPattern.test(email)) check.add(key, 'Email không hợp lệ');
}

export function checkNewPassword(check: FieldCheck, key: string, password: string): void {
  if (password === '') check.add(key, 'Vui lòng nhập mật khẩu');
  else if ([...password].length < minPasswordLength) check.add(key, 'Mật khẩu tối thiểu 6 ký tự');
  else if (password.length > maxPasswordLength) check.add(key, 'Mật khẩu dài quá 200 ký tự');
}

export function checkFullName(check: FieldCheck, key: string, name: string): void {
  if (name === '') check.add(key, 'Vui lòng nhập họ và tên');
  else if ([...name].length < 2) check.add(key, 'Họ và tên quá ngắn');
  else if ([...name].length > 80) check.add(key, 'Họ và tên dài quá 80 ký tự');
}

export function checkMaxLength(check: FieldCheck, key: string, value: string, label: string, max: number): void {
  if ([...value].length > max) check.add(key, `${label} dài quá ${max} ký tự`);
}
