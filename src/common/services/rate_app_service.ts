import type { KeyValueStorage } from '../platform/preferences/key_value_storage';
import type { StoreReview } from '../platform/store_review/store_review';

export const ratePromptKeyPrefix = 'rateClipverb_';
/**
 * With 0 days the earliest date is the time of the first start, so in practice the launch count
 * decides the first prompt.
 */
const minimumDays = 0;
const minimumLaunches = 2;
const remindDays = 2;
const remindLaunches = 2;
const dayMs = 24 * 60 * 60 * 1000;

/** What the user answered in the rate dialog; `later` also when it was closed without one. */
export type RateChoice = 'rate' | 'noThanks' | 'later';

export const rateDialogTexts = {
  title: 'Enjoying Clipverb?',
  message: 'If you like Clipverb app, please take a little bit of your time to review it!',
  rate: 'RATE',
  noThanks: 'NO THANKS',
  later: 'MAYBE LATER',
};

export interface RateAppServiceDependencies {
  readonly preferences: KeyValueStorage;
  readonly storeReview: StoreReview;
  readonly openUrl: (url: string) => Promise<void>;
  /** The app's store listing on this platform. */
  readonly storeListingUrl: string;
  /**
   * Time in milliseconds; Date.now when left out.
   */
  readonly now?: () => number;
}

interface RatePromptRecord {
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

/**
 * The rate-the-app prompt, shown from the second launch on until answered. One service lives
 * for one start of the app, so it counts that start once, however often the main screen that
 * asks is shown again (after a log-out, a setup, a page opened over it).
 */
export class RateAppService {
  private readonly now: () => number;
  private launchCounted = false;

  constructor(private readonly dependencies: RateAppServiceDependencies) {
    this.now = dependencies.now ?? Date.now;
  }

  /** Counts this launch (once per start) and, when the prompt is due, asks through `showDialog`. */
  async checkAndShow(showDialog: () => Promise<RateChoice>): Promise<void> {
    const countLaunch = !this.launchCounted;
    this.launchCounted = true;
    const record = await this.read();
    if (countLaunch) {
      record.launches += 1;
      await this.write(record);
    }
    const due =
      this.now() > record.minimumDate &&
      record.launches >= minimumLaunches &&
      !record.doNotOpenAgain;
    if (!due) return;
    const review = this.dependencies.storeReview;
    if (await review.isAvailable().catch(() => false)) {
      await review.requestReview().catch(() => undefined);
      await this.remindLater(record);
      return;
    }
    const choice = await showDialog();
    if (choice === 'later') {
      await this.remindLater(record);
      return;
    }
    record.doNotOpenAgain = true;
    await this.write(record);
    if (choice === 'rate') await this.navigate();
  }

  /** Opens the app's store listing. */
  async navigate(): Promise<void> {
    await this.dependencies.openUrl(this.dependencies.storeListingUrl);
  }

  get storeListingUrl(): string {
    return this.dependencies.storeListingUrl;
  }

  private async remindLater(record: RatePromptRecord): Promise<void> {
    record.minimumDate = this.now() + remindDays * dayMs;
    // Subtracting keeps surplus launches: 2 becomes 0, but 5 becomes 3, and then the date alone
    // holds the prompt back. The count is at least 2 here, so it cannot go negative.
    record.launches -= remindLaunches;
    await this.write(record);
  }

  private async read(): Promise<RatePromptRecord> {
    const { preferences } = this.dependencies;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all(
      ['minimumDate', 'launches', 'doNotOpenAgain'].map((key) =>
        preferences.getItem(ratePromptKeyPrefix + key),
      ),
    );
    return {
      minimumDate: integerOr(minimumDate, this.now() + minimumDays * dayMs),
      launches: integerOr(launches, 0),
      doNotOpenAgain: doNotOpenAgain === 'true',
    };
  }

  private async write(record: RatePromptRecord): Promise<void> {
    const { preferences } = this.dependencies;
    await Promise.all([
      preferences.setItem(`${ratePromptKeyPrefix}minimumDate`, String(record.minimumDate)),
      preferences.setItem(`${ratePromptKeyPrefix}launches`, String(record.launches)),
      preferences.setItem(`${ratePromptKeyPrefix}doNotOpenAgain`, String(record.doNotOpenAgain)),
    ]);
  }
}

/**
 * Null is mapped to NaN by hand because Number(null) is 0, which would pass for a stored value.
 * Texts such as "many" or "1.5" also give the fallback.
 */
function integerOr(text: string | null | undefined, fallback: number): number {
  const value = text === null ? NaN : Number(text);
  return Number.isSafeInteger(value) ? value : fallback;
}
