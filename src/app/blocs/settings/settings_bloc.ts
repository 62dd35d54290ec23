/*
 * Turns settings events into reads and writes of the settings service, and shows the outcome as
 * states. A load goes through the loading state to a loaded or a failed one. Each change reads the
 * current settings, copies them with the new values and saves the whole model, so settings the
 * event does not name are carried over.
 */
import { Bloc } from '../../../common/bloc';
import { services } from '../../../common/service_registry';
import { SettingsService } from '../../../common/services/settings_service';
import {
  ChangeCaptionSettingsEvent,
  LoadSettingsEvent,
  SaveMarkAllWordsSettingsEvent,
  SaveNativeLangSettingsEvent,
  SaveScheduleSettingsEvent,
  type SettingsEvent,
} from './settings_event';
import {
  FailedSettingsState,
  InitialSettingsState,
  LoadedSettingsState,
  LoadingSettingsState,
  type SettingsState,
} from './settings_state';

/** The settings screen's state: the user's settings, and a change of the native language. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(private readonly settingsService: SettingsService = services.get(SettingsService)) {
    super(new InitialSettingsState());
    this.on(LoadSettingsEvent, async (_event, emit) => {
      emit(new LoadingSettingsState());
      try {
        emit(new LoadedSettingsState(await this.settingsService.getSettings()));
      } catch (error) {
        // Emitted before the rethrow: the screen gets a state it can retry from, and the error
        // still leaves the handler.
        emit(new FailedSettingsState());
        throw error;
      }
    });
    this.on(SaveNativeLangSettingsEvent, async (event, emit) => {
      const settings = await this.settingsService.getSettings();
      const changed = settings.copyWith({ nativeLang: event.nativeLang });
      await this.settingsService.saveSettings(changed);
      // Reached only after the save succeeded; when it fails, the state shown before stays.
      emit(new LoadedSettingsState(changed));
    });
    this.on(SaveScheduleSettingsEvent, async (event, emit) => {
      const settings = await this.settingsService.getSettings();
      const changed = settings.copyWith(event.changes);
      await this.settingsService.saveSettings(changed);
      emit(new LoadedSettingsState(changed));
    });
    this.on(SaveMarkAllWordsSettingsEvent, async (event, emit) => {
      const settings = await this.settingsService.getSettings();
      const changed = settings.copyWith({ markAllWords: event.markAllWords });
      await this.settingsService.saveSettings(changed);
      emit(new LoadedSettingsState(changed));
    });
    this.on(ChangeCaptionSettingsEvent, async (event, emit) => {
      const changed = (await this.settingsService.getSettings()).copyWith(event.changes);
      // Emitted before the save, unlike in the handlers above, so the captions change without
      // waiting for the write.
      emit(new LoadedSettingsState(changed));
      await this.settingsService.saveSettings(changed);
    });
  }
}
