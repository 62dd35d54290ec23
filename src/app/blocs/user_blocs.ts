import type { StateStreamable } from '../../common/bloc';

export type BlocFactories<T> = { readonly [K in keyof T]: () => T[K] };

/**
 * State machines that hold one user's data (lists, saved words, counters). Each is made at its
 * first look-up; when another uid signs in, the previous user's are closed, so nothing of them
 * (lists, cursors, subscriptions) reaches the next user.
 */
export class UserBlocs<T extends Record<string, StateStreamable<unknown>>> {
  private uid?: string;
  private made: Partial<T> = {};

  constructor(private readonly factories: BlocFactories<T>) {}

  /** Switches to `uid`; the blocs of another uid are closed. */
  forUser(uid: string): this {
    if (uid === this.uid) return this;
    this.closeAll();
    this.uid = uid;
    return this;
  }

  get<K extends keyof T>(key: K): T[K] {
    if (this.uid === undefined) throw new Error('No user is signed in.');
    const existing = this.made[key];
    if (existing) return existing;
    const bloc = this.factories[key]();
    this.made[key] = bloc;
    return bloc;
  }

  closeAll(): void {
    for (const bloc of Object.values(this.made) as StateStreamable<unknown>[]) void bloc.close();
    this.made = {};
    this.uid = undefined;
  }
}
