import type { JsonMap } from '@vireto/contract';
import { answers } from './answers';

/** The signed-in student, as the backend describes them. */
export class UserProfile {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly email: string,
    readonly school: string,
    readonly className: string,
    readonly avatarUrl: string | null,
    readonly badge: string,
    readonly points: number,
    readonly participantCode: string,
    readonly authProvider: string,
    /** A new name or class waits for a teacher; the others still see the approved one. */
    readonly namePending = false,
  ) {}

  /** Shown in place of the user when nobody is signed in; never cached nor sent. */
  static readonly guest = new UserProfile('guest', 'Khách vãng lai', '', '', '', null, '', 0, '', 'password');

  /** Reads the backend's user object, and the copy of it kept on the device. */
  static fromJson(json: unknown): UserProfile {
    const user = answers.UserProfile.parse(json);
    return new UserProfile(
      user.id,
      user.displayName || user.name,
      user.email,
      user.school,
      user.className,
      user.avatarUrl,
      user.badge,
      user.points,
      user.participantCode,
      user.authProvider,
      user.namePending,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      displayName: this.displayName,
      email: this.email,
      school: this.school,
      className: this.className,
      avatarUrl: this.avatarUrl,
      badge: this.badge,
      points: this.points,
      participantCode: this.participantCode,
      authProvider: this.authProvider,
      namePending: this.namePending,
    };
  }

  get isGoogleAccount(): boolean {
    return this.authProvider === 'google';
  }

  get schoolLine(): string {
    return [this.school, this.className && `Lớp ${this.className}`].filter(Boolean).join(' • ');
  }
}
