import type { HttpClient } from '../platform/http/http_client';

/** Whether the gateway serves bundled demo content instead of YouTube. */
export class DemoModeService {
  constructor(
    private readonly http: HttpClient,
    private readonly gatewayHost: string,
  ) {}

  /** False when there is no gateway to ask, as on phones talking to YouTube directly. */
  async isDemo(): Promise<boolean> {
    try {
      const response = await this.http.send({
        method: 'GET',
        url: `${this.gatewayHost}/gateway-status`,
        timeoutMs: 5_000,
        maxBodyBytes: 1_024,
      });
      if (response.status !== 200) return false;
      const status: unknown = JSON.parse(response.body);
      return (
        typeof status === 'object' &&
        status !== null &&
        (status as { demo?: unknown }).demo === true
      );
    } catch {
      return false;
    }
  }
}
