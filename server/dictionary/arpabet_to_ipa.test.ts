/*
 * Compares whole transcriptions with their expected IPA: where stress marks fall among consonant
 * clusters, how unstressed vowels are reduced, and which phone the error names.
 */
import { arpabetToIpa } from './arpabet_to_ipa';

describe('arpabetToIpa', () => {
  it.each([
    ['R AH1 N', 'ˈrʌn'],
    ['AH0 B AW1 T', 'əˈbaʊt'],
    ['AE1 B S T R AE2 K T', 'ˈæbˌstrækt'],
    ['W AO1 T ER0', 'ˈwɔtɚ'],
    ['S T R EH1 NG K TH S', 'ˈstrɛŋkθs'],
    ['IH0 K S P L EY1 N', 'ɪkˈspleɪn'],
  ])('%s → %s', (arpabet, ipa) => {
    expect(arpabetToIpa(arpabet)).toBe(ipa);
  });

  it('refuses a phone it does not know', () => {
    expect(() => arpabetToIpa('R XX1 N')).toThrow('Not an ARPAbet phone: XX1');
  });
});
