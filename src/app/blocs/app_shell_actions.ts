import { appConfig } from '../../common/config';
import { services } from '../../common/service_registry';
import { appVersion, AuthService } from '../../common/services/auth_service';
import { RateAppService, type RateChoice } from '../../common/services/rate_app_service';

export { type RateChoice, rateDialogTexts } from '../../common/services/rate_app_service';

/** What the main screen, its drawer and the about screen do beyond navigation. */
export class AppShellActions {
  readonly version = appVersion;

  constructor(
    private readonly rateApp: RateAppService = services.get(RateAppService),
    private readonly auth: AuthService = services.get(AuthService),
    private readonly site: string = appConfig().productWebSite,
    readonly supportEmail: string = appConfig().supportEmail,
  ) {}

  /** The drawer's share text, built anew on every tap. */
  shareText(): string {
    return `Hey check out Clipverb app at: ${this.rateApp.storeListingUrl}`;
  }

  get privacyPolicyUrl(): string {
    return new URL('/privacy-policy.html', this.site).href;
  }

  get termsOfUseUrl(): string {
    return new URL('/terms-of-use.html', this.site).href;
  }

  /** A mail to support whose subject names the signed-in user. */
  async supportMailUrl(): Promise<string> {
    const { uid } = await this.auth.getUser();
    return `mailto:${this.supportEmail}?subject=Clipverb%20user:${encodeURIComponent(uid)}`;
  }

  checkRatePrompt(showDialog: () => Promise<RateChoice>): Promise<void> {
    return this.rateApp.checkAndShow(showDialog);
  }

  openStoreListing(): Promise<void> {
    return this.rateApp.navigate();
  }
}
