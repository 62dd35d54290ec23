const vowels: Record<string, string> = {
  AA: 'ɑ',
  AE: 'æ',
  AH: 'ʌ',
  AO: 'ɔ',
  AW: 'aʊ',
  AY: 'aɪ',
  EH: 'ɛ',
  ER: 'ɝ',
  EY: 'eɪ',
  IH: 'ɪ',
  IY: 'i',
  OW: 'oʊ',
  OY: 'ɔɪ',
  UH: 'ʊ',
  UW: 'u',
};

const consonants: Record<string, string> = {
  B: 'b',
  CH: 'tʃ',
  D: 'd',
  DH: 'ð',
  F: 'f',
  G: 'ɡ',
  HH: 'h',
  JH: 'dʒ',
  K: 'k',
  L: 'l',
  M: 'm',
  N: 'n',
  NG: 'ŋ',
  P: 'p',
  R: 'r',
  S: 's',
  SH: 'ʃ',
  T: 't',
  TH: 'θ',
  V: 'v',
  W: 'w',
  Y: 'j',
  Z: 'z',
  ZH: 'ʒ',
};

// Consonant clusters that can open an English syllable; a syllable takes the longest one.
const onsets = new Set([
  'pl',
  'pr',
  'pj',
  'bl',
  'br',
  'bj',
  'tr',
  'tw',
  'dr',
  'dw',
  'kl',
  'kr',
  'kw',
  'kj',
  'gl',
  'gr',
  'gw',
  'fl',
  'fr',
  'fj',
  'vj',
  'θr',
  'θw',
  'ʃr',
  'sp',
  'st',
  'sk',
  'sm',
  'sn',
  'sl',
  'sw',
  'sf',
  'mj',
  'nj',
  'hj',
  'lj',
  'spl',
  'spr',
  'spj',
  'str',
  'skr',
  'skw',
  'skj',
]);

function onsetLength(cluster: readonly string[]): number {
  for (let length = Math.min(3, cluster.length); length > 1; length -= 1) {
    if (onsets.has(cluster.slice(-length).join(''))) return length;
  }
  return Math.min(1, cluster.length);
}

/**
 * Turns a CMU ARPAbet transcription ("R AH1 N") into IPA ("ˈrʌn"). Stress marks go before
 * the syllable: ahead of the one consonant that opens it, or of the whole cluster at the start.
 */
export function arpabetToIpa(arpabet: string): string {
  const out: string[] = [];
  let pendingConsonants: string[] = [];
  let seenVowel = false;
  for (const phone of arpabet.trim().split(/\s+/)) {
    const match = /^([A-Z]+)([012])?$/.exec(phone);
    if (!match) throw new Error(`Not an ARPAbet phone: ${phone}`);
    const [, base = '', stress] = match;
    const vowel = vowels[base];
    if (vowel === undefined) {
      const consonant = consonants[base];
      if (consonant === undefined) throw new Error(`Not an ARPAbet phone: ${phone}`);
      pendingConsonants.push(consonant);
      continue;
    }
    const mark = stress === '1' ? 'ˈ' : stress === '2' ? 'ˌ' : '';
    // Unstressed AH and ER are the reduced vowels.
    const sound =
      stress === '0' && base === 'AH' ? 'ə' : stress === '0' && base === 'ER' ? 'ɚ' : vowel;
    const split = seenVowel ? pendingConsonants.length - onsetLength(pendingConsonants) : 0;
    const coda = pendingConsonants.slice(0, split);
    const onset = pendingConsonants.slice(split);
    out.push(...coda, mark, ...onset, sound);
    pendingConsonants = [];
    seenVowel = true;
  }
  out.push(...pendingConsonants);
  return out.join('');
}
