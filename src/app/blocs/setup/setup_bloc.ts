import type { AuthBloc } from '../../../auth/blocs/auth/auth_bloc';
import { AuthenticatedState } from '../../../auth/blocs/auth/auth_state';
import { Bloc } from '../../../common/bloc';
import { SettingsModel } from '../../../common/models/settings_model';
import type { VideoCategoryModel } from '../../../common/models/video_category_model';
import type { CatalogueProgress } from '../../../common/services/catalogue/catalogue_progress';
import type { SettingsService } from '../../../common/services/settings_service';
import type { VideoService } from '../../../common/services/video_service';
import {
  CheckSetupEvent,
  NextSetupEvent,
  SetCategoriesSetupEvent,
  SetNativeLanguageSetupEvent,
  type SetupEvent,
} from './setup_event';
import { SetupState } from './setup_state';
import { SetupStep } from './setup_step';

export interface SetupBlocOptions {
  /**
   * A new installation's catalogue is still being built when its first check runs: an empty
   * category list is read again this often, up to `categoryReadAttempts` times.
   */
  readonly categoryRetryDelayMs?: number;
  readonly categoryReadAttempts?: number;
  /** The catalogue's build, followed so the categories page grows as categories arrive. */
  readonly catalogue?: Pick<CatalogueProgress, 'state' | 'subscribe'>;
}

/** Checks after every sign-in that the user has a native language and categories. */
export class SetupBloc extends Bloc<SetupEvent, SetupState> {
  private readonly stopFollowingAuth: () => void;
  private readonly categoryRetryDelayMs: number;
  private readonly categoryReadAttempts: number;
  private readonly catalogue: SetupBlocOptions['catalogue'];
  /**
   * Bumped by every account change and every check: a check that finishes after either is
   * about an account no longer shown (or is superseded) and applies nothing.
   */
  private checkGeneration = 0;

  constructor(
    authBloc: AuthBloc,
    private readonly settingsService: SettingsService,
    private readonly videoService: VideoService,
    options: SetupBlocOptions = {},
  ) {
    super(SetupState.empty);
    this.categoryRetryDelayMs = options.categoryRetryDelayMs ?? 250;
    this.categoryReadAttempts = options.categoryReadAttempts ?? 240;
    this.catalogue = options.catalogue;
    this.stopFollowingAuth = authBloc.subscribe((state) => {
      this.checkGeneration += 1;
      if (state instanceof AuthenticatedState) this.add(new CheckSetupEvent());
    });
    this.on(CheckSetupEvent, async (_event, emit) => {
      const generation = (this.checkGeneration += 1);
      emit(SetupState.cheking);
      const current = () => generation === this.checkGeneration;
      try {
        // The pages show at once; the categories page fills in as the catalogue is built.
        const state = await this.check();
        if (!current()) return;
        emit(state ?? SetupState.finished);
        if (state?.steps.includes(SetupStep.categories)) {
          // Once the setup is saved (or replaced) its categories page is gone.
          const showing = () => current() && this.state.isNotSetup;
          await this.followCategories(showing, (changes) => emit(this.state.copyWith(changes)));
        }
      } catch (error) {
        if (generation !== this.checkGeneration) return;
        emit(SetupState.cheking.copyWith({ isCheckFailed: true }));
        throw error;
      }
    });
    this.on(SetNativeLanguageSetupEvent, (event, emit) =>
      emit(this.state.copyWith({ settings: this.settings.copyWith(event) })),
    );
    this.on(SetCategoriesSetupEvent, (event, emit) =>
      emit(
        this.state.copyWith({
          settings: this.settings.copyWith({ categories: event.categories }),
        }),
      ),
    );
    this.on(NextSetupEvent, async (_event, emit) => {
      const state = this.state;
      if (state.currentStepIndex + 1 < state.steps.length) {
        emit(state.copyWith({ currentStepIndex: state.currentStepIndex + 1 }));
        return;
      }
      emit(state.copyWith({ isSaving: true }));
      try {
        await this.settingsService.saveSettings(this.settings);
      } catch (error) {
        emit(this.state.copyWith({ isSaving: false, isFailure: true }));
        throw error;
      }
      emit(SetupState.finished);
    });
  }

  override async close(): Promise<void> {
    // Comes first, so that a sign-in during closing adds no further check.
    this.stopFollowingAuth();
    await super.close();
  }

  private get settings(): SettingsModel {
    return this.state.settings ?? SettingsModel.defaults;
  }

  /** The setup still to do, or nothing when the settings are complete. */
  private async check(): Promise<SetupState | undefined> {
    const settings = await this.settingsService.getSettings({ ignoreCache: true });
    const steps: SetupStep[] = [];
    if (settings.nativeLang === '') steps.push(SetupStep.nativeLanguage);
    if (settings.categories.length === 0) steps.push(SetupStep.categories);
    if (steps.length === 0) return undefined;
    return new SetupState({
      settings,
      steps,
      currentStepIndex: 0,
      categories: [],
      isCheking: false,
      isNotSetup: true,
      isSaving: false,
      isFailure: false,
      isCheckFailed: false,
    });
  }

  /**
   * Shows the categories once there are any, then again each time the catalogue's build adds
   * one, until the build ends or the check is superseded.
   */
  private async followCategories(
    current: () => boolean,
    apply: (changes: Partial<SetupState>) => void,
  ): Promise<void> {
    const catalogue = this.catalogue;
    const preparing = () => (catalogue?.state.isPreparing ? catalogue.state : undefined);
    apply({ preparing: preparing() });
    const categories = await this.readCategories(current);
    if (!current()) return;
    apply({ categories, preparing: preparing() });
    if (!catalogue?.state.isPreparing) return;
    await new Promise<void>((resolve) => {
      let reads = Promise.resolve();
      const stop = catalogue.subscribe((progress) => {
        reads = reads
          .then(async () => {
            const next = await this.videoService.listCategories();
            if (current()) apply({ categories: next, preparing: preparing() });
          })
          .finally(() => {
            if (!progress.isPreparing || !current()) {
              stop();
              resolve();
            }
          });
      });
    });
  }

  private async readCategories(current: () => boolean): Promise<VideoCategoryModel[]> {
    for (let attempt = 1; current(); attempt++) {
      const categories = await this.videoService.listCategories();
      if (categories.length > 0 || attempt >= this.categoryReadAttempts) {
        if (categories.length === 0) throw new Error('The video catalogue is empty.');
        return categories;
      }
      await new Promise((resolve) => setTimeout(resolve, this.categoryRetryDelayMs));
    }
    return [];
  }
}
