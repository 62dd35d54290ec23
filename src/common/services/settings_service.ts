import type { Observable } from 'rxjs';

import { type FieldMap, nested, readField } from '../models/format_error';
import { SettingsModel } from '../models/settings_model';
import type { DocumentSnapshot, DocumentStore } from '../platform/document_store/document_store';
import type { CurrentUser } from './current_user';
import { watchDocument } from './store_streams';

/** A stored "settings" map, or the defaults when the document or the field is missing. */
function settingsOf(snapshot: DocumentSnapshot): SettingsModel {
  const settings = snapshot.data?.settings;
  if (settings === undefined || settings === null) return SettingsModel.defaults;
  return readField(snapshot.data as FieldMap, 'settings', nested(SettingsModel.fromJson));
}

/** The user's preferences in the user document, with the last known value kept in memory. */
export class SettingsService {
  private cached?: SettingsModel;

  constructor(
    private readonly auth: CurrentUser,
    private readonly store: DocumentStore,
  ) {}

  async getSettings({
    ignoreCache = false,
  }: { ignoreCache?: boolean } = {}): Promise<SettingsModel> {
    if (this.cached && !ignoreCache) return this.cached;
    const { uid } = await this.auth.getUser();
    const settings = settingsOf(await this.store.get(this.store.doc('users', uid)));
    this.cached = settings;
    return settings;
  }

  async saveSettings(settings: SettingsModel): Promise<void> {
    const { uid } = await this.auth.getUser();
    await this.store.set(
      this.store.doc('users', uid),
      { settings: settings.toJson() },
      { merge: true },
    );
    this.cached = settings;
  }

  /** Every change of the user document delivers a value; the cache is left alone. */
  getSettingsStream(): Observable<SettingsModel> {
    return watchDocument(
      this.store,
      async () => this.store.doc('users', (await this.auth.getUser()).uid),
      settingsOf,
    );
  }
}
