/*
 * Checks that the schedule preferences never make settings unreadable: unknown or mistyped values
 * fall back to a default, and numbers outside the range move to its nearest end.
 */
import { SettingsModel } from './settings_model';

describe('SettingsModel schedule fields', () => {
  it.each([
    ['missing', {}, 'fixed', 0.9],
    ['adaptive within range', { schedule: 'adaptive', desiredRetention: 0.85 }, 'adaptive', 0.85],
    [
      'a newer schedule, retention too high',
      { schedule: 'hybrid', desiredRetention: 1 },
      'fixed',
      0.95,
    ],
    ['retention too low', { schedule: 'adaptive', desiredRetention: 0.2 }, 'adaptive', 0.8],
    ['retention not a number', { schedule: 'adaptive', desiredRetention: '0.9' }, 'adaptive', 0.9],
  ])('reads %s', (_name, fields, schedule, desiredRetention) => {
    const settings = SettingsModel.fromJson({ nativeLang: 'fr', categories: [], ...fields });
    expect(settings).toMatchObject({ schedule, desiredRetention });
  });

  it('clamps what a copy is given', () => {
    // copyWith passes 3 to the constructor, which reads every given preference again: min(0.95,
    // max(0.8, 3)) is 0.95.
    expect(SettingsModel.defaults.copyWith({ desiredRetention: 3 }).desiredRetention).toBe(0.95);
  });
});
