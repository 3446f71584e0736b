import { describe, expect, it } from 'vitest';
import { UserProfile } from './userProfile';

const full = {
  id: 5,
  displayName: ' Lan ',
  name: 'Nguyễn Thị Lan',
  email: 'lan@truong.vn',
  school: 'THCS Sơn Trà',
  className: '8A',
  avatarUrl: 'https://x/a.jpg',
  badge: 'Nghệ nhân nhí',
  points: 12,
  participantCode: 'P-01',
  authProvider: 'google',
  namePending: true,
};

describe('UserProfile.fromJson', () => {
  it.each([
    ['id as digits, untrimmed', { id: 5 }, 'id', '5'],
    ['id string kept as is', { id: ' 7 ' }, 'id', ' 7 '],
    ['missing id', {}, 'id', ''],
    ['displayName trimmed', { displayName: ' Lan ' }, 'displayName', 'Lan'],
    ['name when displayName empty', { displayName: '  ', name: 'Nguyễn Lan' }, 'displayName', 'Nguyễn Lan'],
    ['blank avatar', { avatarUrl: '   ' }, 'avatarUrl', null],
    ['missing avatar', {}, 'avatarUrl', null],
    ['points as text', { points: '12' }, 'points', 12],
    ['fractional points', { points: 12.9 }, 'points', 12],
    ['null points', { points: null }, 'points', 0],
    ['missing provider', {}, 'authProvider', 'password'],
    ['a name waiting for a teacher', { namePending: true }, 'namePending', true],
    ['no word on the name', {}, 'namePending', false],
  ])('%s', (_, json, field, expected) => {
    expect(UserProfile.fromJson(json)[field as keyof UserProfile]).toEqual(expected);
  });

  it('reads back what toJson wrote, with and without an avatar', () => {
    for (const json of [full, { ...full, avatarUrl: null }]) {
      const profile = UserProfile.fromJson(json);
      const again = UserProfile.fromJson(JSON.parse(JSON.stringify(profile.toJson())));
      expect(again).toEqual(profile);
    }
    expect(Object.keys(UserProfile.fromJson(full).toJson())).toHaveLength(11);
  });
});

describe('UserProfile derived values', () => {
  it.each([
    ['THCS Sơn Trà', '', 'THCS Sơn Trà'],
    ['THCS Sơn Trà', '8A', 'THCS Sơn Trà • Lớp 8A'],
    ['', '8A', 'Lớp 8A'],
    ['', '', ''],
  ])('schoolLine of %j and %j is %j', (school, className, expected) => {
    expect(UserProfile.fromJson({ school, className }).schoolLine).toBe(expected);
  });

  it('knows Google accounts', () => {
    expect(UserProfile.fromJson(full).isGoogleAccount).toBe(true);
    expect(UserProfile.fromJson({}).isGoogleAccount).toBe(false);
  });

  it('has the guest profile', () => {
    const guest = UserProfile.guest;
    expect([guest.id, guest.displayName, guest.avatarUrl, guest.points, guest.authProvider]).toEqual([
      'guest',
      'Khách vãng lai',
      null,
      0,
      'password',
    ]);
  });
});
