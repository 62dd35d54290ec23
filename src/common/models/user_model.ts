/** The signed-in user as the rest of the app sees it. */
export class UserModel {
  /** The authentication account's id; also the user document's id under "users". */
  readonly uid: string;
  /** Display name, or the e-mail's local part, or empty text. */
  readonly name: string;
  /** Empty text when the account has none (anonymous users). */
  readonly email: string;
  /** Empty text when the account has none. */
  readonly photoUrl: string;
  readonly isAnonymous: boolean;

  constructor(props: {
    readonly uid: string;
    readonly name: string;
    readonly email: string;
    readonly photoUrl: string;
    readonly isAnonymous: boolean;
  }) {
    this.uid = props.uid;
    this.name = props.name;
    this.email = props.email;
    this.photoUrl = props.photoUrl;
    this.isAnonymous = props.isAnonymous;
    Object.freeze(this);
  }
}
