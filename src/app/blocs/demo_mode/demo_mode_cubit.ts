import { Cubit } from '../../../common/bloc';
import type { DemoModeService } from '../../../common/services/demo_mode_service';

/**
 * True while the app shows bundled demo content. While it does, the gateway is asked again
 * every `recheckMs`: a gateway that started in demo mode during an outage leaves it once
 * YouTube answers.
 */
export class DemoModeCubit extends Cubit<boolean> {
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly service: Pick<DemoModeService, 'isDemo'>,
    private readonly recheckMs = 60_000,
  ) {
    super(false);
  }

  async check(): Promise<void> {
    clearTimeout(this.timer);
    const demo = await this.service.isDemo();
    if (this.isClosed) return;
    if (demo !== this.state) this.emit(demo);
    if (demo) this.timer = setTimeout(() => void this.check(), this.recheckMs);
  }

  override async close(): Promise<void> {
    clearTimeout(this.timer);
    await super.close();
  }
}
