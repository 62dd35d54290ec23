import { AuthBloc } from '../../auth/blocs/auth/auth_bloc';
import type { AuthDevice } from '../../auth/blocs/auth/auth_device';
import { CheckAuthEvent } from '../../auth/blocs/auth/auth_event';
import { services } from '../../common/service_registry';
import { AuthService } from '../../common/services/auth_service';
import { catalogueProgress } from '../../common/services/catalogue/catalogue_progress';
import { SettingsService } from '../../common/services/settings_service';
import { VideoService } from '../../common/services/video_service';
import { SetupBloc } from './setup/setup_bloc';

export interface AppBlocFactories {
  auth(): AuthBloc;
  setup(authBloc: AuthBloc): SetupBloc;
}

/** The services of the registry behind the two state machines of the first screen. */
export function registryBlocFactories(device: AuthDevice): AppBlocFactories {
  return {
    auth: () => new AuthBloc(services.get(AuthService), device),
    setup: (authBloc) =>
      new SetupBloc(authBloc, services.get(SettingsService), services.get(VideoService), {
        catalogue: catalogueProgress,
      }),
  };
}

/**
 * The accounts and setup state machines of the application. The accounts one is made at once
 * and starts its check at its first look-up; the setup one is made at its first look-up and
 * follows the accounts one from then on.
 */
export class AppBlocs {
  private readonly authBloc: AuthBloc;
  private checkStarted = false;
  private setupBloc?: SetupBloc;

  constructor(private readonly factories: AppBlocFactories) {
    this.authBloc = factories.auth();
  }

  get auth(): AuthBloc {
    if (!this.checkStarted) {
      this.checkStarted = true;
      this.authBloc.add(new CheckAuthEvent());
    }
    return this.authBloc;
  }

  get setup(): SetupBloc {
    this.setupBloc ??= this.factories.setup(this.authBloc);
    return this.setupBloc;
  }
}
