import { Cubit } from '../../../common/bloc';
import type { DemoModeService } from '../../../common/services/demo_mode_service';

/** True while the app shows bundled demo content. */
export class DemoModeCubit extends Cubit<boolean> {
  constructor(private readonly service: Pick<DemoModeService, 'isDemo'>) {
    super(false);
  }

  async check(): Promise<void> {
    this.emit(await this.service.isDemo());
  }
}
