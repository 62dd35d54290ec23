/** What the data services need of the accounts service: the signed-in user's identifier. */
export interface CurrentUser {
  getUser(): Promise<{ readonly uid: string }>;
}
