/*
 * Drives RateAppService through simulated app launches with in-memory preferences and a clock that
 * the test moves. Each setUp gives a fresh install, and `launch` moves the time on, runs
 * checkAndShow and tells whether the dialog was shown. State passes from one launch to the next
 * through the stored preferences.
 */
import { MemoryKeyValueStorage } from '../../../testing/fakes/memory_key_value_storage';
import { RateAppService, type RateChoice } from './rate_app_service';

const hour = 60 * 60 * 1000;
const day = 24 * hour;

function setUp(reviewAvailable = false) {
  const preferences = new MemoryKeyValueStorage();
  let now = Date.UTC(2025, 0, 1);
  const opened: string[] = [];
  const reviews: number[] = [];
  const service = new RateAppService({
    preferences,
    storeReview: {
      isAvailable: async () => reviewAvailable,
      requestReview: async () => void reviews.push(now),
    },
    openUrl: async (url) => void opened.push(url),
    storeListingUrl: 'https://play.example/clipverb',
    // Reads the variable at each call, so the service sees the time that `launch` has moved on.
    now: () => now,
  });
  /** Launches the app `after` ms later; answers `choice` when asked. */
  const launch = async (after: number, choice: RateChoice = 'later') => {
    now += after;
    let asked = false;
    await service.checkAndShow(async () => {
      asked = true;
      return choice;
    });
    return asked;
  };
  return { preferences, opened, reviews, launch };
}

describe('RateAppService.checkAndShow', () => {
  it('never asks on the first start, asks on the second, then waits two days and two launches', async () => {
    const { launch, preferences } = setUp();
    expect(await launch(0)).toBe(false);
    // The hour matters: the first start stored its own time as the earliest date, and the prompt
    // needs a strictly later one.
    expect(await launch(hour, 'later')).toBe(true);
    // The second launch brought the count to 2, and "later" took 2 off again.
    expect(preferences.items.get('rateClipverb_launches')).toBe('0');
    expect(await launch(hour)).toBe(false);
    expect(await launch(3 * day)).toBe(true);

    const again = setUp();
    await again.launch(0);
    await again.launch(hour, 'later');
    expect(await again.launch(hour)).toBe(false);
    expect(await again.launch(hour)).toBe(false);
    // By now the count is 3 and 2 days and 2 hours have passed; the two launches before it came
    // too early.
    expect(await again.launch(2 * day)).toBe(true);
  });

  it.each<[RateChoice, string[]]>([
    ['rate', ['https://play.example/clipverb']],
    ['noThanks', []],
  ])('after %s never asks again', async (choice, opened) => {
    const setup = setUp();
    await setup.launch(0);
    expect(await setup.launch(hour, choice)).toBe(true);
    expect(setup.opened).toEqual(opened);
    expect(setup.preferences.items.get('rateClipverb_doNotOpenAgain')).toBe('true');
    // Ten days per launch satisfy both the date and the count, so the stored flag alone keeps the
    // prompt away.
    for (let i = 0; i < 5; i++) expect(await setup.launch(10 * day)).toBe(false);
  });

  it('uses the system review request where there is one, treating it like later', async () => {
    const setup = setUp(true);
    await setup.launch(0);
    // False means that our own dialog was not shown; the system request took its place.
    expect(await setup.launch(hour)).toBe(false);
    expect(setup.reviews).toHaveLength(1);
    expect(await setup.launch(hour)).toBe(false);
    expect(setup.reviews).toHaveLength(1);
  });

  it('reads damaged stored values as absent', async () => {
    const setup = setUp();
    // Neither text is a number, so the count starts at 0 and the date at the current time, as on a
    // first start.
    setup.preferences.items.set('rateClipverb_launches', 'many');
    setup.preferences.items.set('rateClipverb_minimumDate', '{}');
    expect(await setup.launch(0)).toBe(false);
    expect(await setup.launch(hour)).toBe(true);
  });
});
