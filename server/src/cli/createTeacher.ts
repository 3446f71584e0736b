// Makes a teacher account, or sets a new password for an existing one:
//   node server/src/cli/createTeacher.ts <email> <password> [display name]
// or with TEACHER_EMAIL and TEACHER_PASSWORD in the environment. DATA_DIR selects the database.
import { loadSettings } from '../config.ts';
import { openDatabase } from '../db/database.ts';
import { ensureTeacher } from '../domain/accounts/teacherAccount.ts';

const settings = loadSettings();
const [emailArg, passwordArg, nameArg] = process.argv.slice(2);
const email = emailArg ?? process.env.TEACHER_EMAIL ?? '';
const password = passwordArg ?? process.env.TEACHER_PASSWORD ?? '';

if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || password.length < 8) {
  console.error('Cách dùng: node server/src/cli/createTeacher.ts <email> <mật khẩu, ít nhất 8 ký tự> [tên hiển thị]');
  process.exit(2);
}

const db = await openDatabase(settings);
const outcome = await ensureTeacher(db, email, password, nameArg);
await db.close();
const messages = {
  created: `Đã tạo tài khoản thầy cô ${email}.`,
  updated: `Đã đặt mật khẩu mới cho tài khoản thầy cô ${email}; các phiên đăng nhập cũ đã kết thúc.`,
  unchanged: `Tài khoản thầy cô ${email} đã có mật khẩu này.`,
  refused: `${email} đang là tài khoản học sinh; không chuyển thành tài khoản thầy cô.`,
};
console.log(messages[outcome]);
process.exit(outcome === 'refused' ? 1 : 0);
