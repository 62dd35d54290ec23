/*
 * Drives the rate prompt through simulated starts of the app, with preferences held in memory and
 * a clock that moves only when a test says so. `launch` builds a new service over the same
 * preferences, while `show` can reuse one service to stand for the same start. Both report whether
 * the dialog callback ran, so a due prompt handled by the store's own review request counts as not
 * asked.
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
  // Every start of the app builds its own service over the same device preferences.
  const start = () =>
    new RateAppService({
      preferences,
      storeReview: {
        isAvailable: async () => reviewAvailable,
        requestReview: async () => void reviews.push(now),
      },
      openUrl: async (url) => void opened.push(url),
      storeListingUrl: 'https://play.example/clipverb',
      now: () => now,
    });
  /** Shows the main screen of `run` `after` ms later; answers `choice` when asked. */
  const show = async (run: RateAppService, after: number, choice: RateChoice = 'later') => {
    now += after;
    let asked = false;
    await run.checkAndShow(async () => {
      asked = true;
      return choice;
    });
    return asked;
  };
  /** Starts the app `after` ms later and shows its main screen. */
  const launch = (after: number, choice: RateChoice = 'later') => show(start(), after, choice);
  return { preferences, opened, reviews, start, show, launch };
}

describe('RateAppService.checkAndShow', () => {
  it('never asks on the first start, asks on the second, then waits two days and two launches', async () => {
    const { launch, preferences } = setUp();
    // The first read puts the minimum date at the current time, and this launch brings the count
    // to 1 of the 2 needed.
    expect(await launch(0)).toBe(false);
    expect(await launch(hour, 'later')).toBe(true);
    // 'later' takes two launches off the count, 2 - 2 = 0, and moves the minimum date to two days
    // after this answer.
    expect(preferences.items.get('rateClipverb_launches')).toBe('0');
    expect(await launch(hour)).toBe(false);
    expect(await launch(3 * day)).toBe(true);

    const again = setUp();
    await again.launch(0);
    await again.launch(hour, 'later');
    expect(await again.launch(hour)).toBe(false);
    // The count is back at 2 here, so only the date, still almost two days off, holds the prompt
    // back.
    expect(await again.launch(hour)).toBe(false);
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
    // Ten days a step satisfies the date and the count is already past 2, so only the stored flag
    // can keep these quiet.
    for (let i = 0; i < 5; i++) expect(await setup.launch(10 * day)).toBe(false);
  });

  it('uses the system review request where there is one, treating it like later', async () => {
    const setup = setUp(true);
    await setup.launch(0);
    expect(await setup.launch(hour)).toBe(false);
    expect(setup.reviews).toHaveLength(1);
    expect(await setup.launch(hour)).toBe(false);
    expect(setup.reviews).toHaveLength(1);
  });

  it('counts one launch per start, however often the main screen is shown in it', async () => {
    const { start, show, preferences } = setUp();
    const first = start();
    // Signed out and back in, then a shared link closed: the main screen again, same start.
    for (const after of [0, hour, hour]) expect(await show(first, after)).toBe(false);
    // The later two showings were past the minimum date, so a count above 1 would have asked.
    expect(preferences.items.get('rateClipverb_launches')).toBe('1');
    const second = start();
    expect(await show(second, hour)).toBe(true);
    expect(await show(second, hour)).toBe(false);
  });

  it('reads damaged stored values as absent', async () => {
    const setup = setUp();
    setup.preferences.items.set('rateClipverb_launches', 'many');
    setup.preferences.items.set('rateClipverb_minimumDate', '{}');
    // Both texts parse to NaN and fall back to 0 launches and the current time; this launch then
    // writes valid numbers over them, which lets the next one reach 2.
    expect(await setup.launch(0)).toBe(false);
    expect(await setup.launch(hour)).toBe(true);
  });
});
