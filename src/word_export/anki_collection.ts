// The tables of an Anki collection in schema 11, the layout every Anki version still opens.
export const collectionSchema = `
CREATE TABLE col (id integer primary key, crt integer not null, mod integer not null,
  scm integer not null, ver integer not null, dty integer not null, usn integer not null,
  ls integer not null, conf text not null, models text not null, decks text not null,
  dconf text not null, tags text not null);
CREATE TABLE notes (id integer primary key, guid text not null, mid integer not null,
  mod integer not null, usn integer not null, tags text not null, flds text not null,
  sfld integer not null, csum integer not null, flags integer not null, data text not null);
CREATE TABLE cards (id integer primary key, nid integer not null, did integer not null,
  ord integer not null, mod integer not null, usn integer not null, type integer not null,
  queue integer not null, due integer not null, ivl integer not null, factor integer not null,
  reps integer not null, lapses integer not null, left integer not null, odue integer not null,
  odid integer not null, flags integer not null, data text not null);
CREATE TABLE revlog (id integer primary key, cid integer not null, usn integer not null,
  ease integer not null, ivl integer not null, lastIvl integer not null, factor integer not null,
  time integer not null, type integer not null);
CREATE TABLE graves (usn integer not null, oid integer not null, type integer not null);
CREATE INDEX ix_notes_usn on notes (usn);
CREATE INDEX ix_cards_usn on cards (usn);
CREATE INDEX ix_revlog_usn on revlog (usn);
CREATE INDEX ix_cards_nid on cards (nid);
CREATE INDEX ix_cards_sched on cards (did, queue, due);
CREATE INDEX ix_revlog_cid on revlog (cid);
CREATE INDEX ix_notes_csum on notes (csum);
`;

/**
 * The order matters: `fieldsOf` in the package writer lists its values in this same order, and
 * they are joined into one string with no names. Moving a name here without moving its value there
 * would put, say, the translation under "Caption".
 */
export const noteFieldNames = [
  'Word',
  'Translation',
  'Caption',
  'Caption translation',
  'Pronunciation',
  'Video',
  'Video link',
  'YouTube link',
] as const;

/**
 * The `caption` and `links` classes are the ones set in the two templates below.
 */
const cardCss = `.card { font-family: arial; font-size: 20px; text-align: center; color: black;
  background-color: white; }
.caption { margin-top: 12px; font-style: italic; }
.links { margin-top: 12px; font-size: 14px; }`;

/**
 * A name in double braces must match an entry of `noteFieldNames` letter for letter, so a renamed
 * field has to be renamed here and in `back` as well.
 */
const front = '<div class="word">{{Word}}</div>\n<div class="caption">{{Caption}}</div>';
/**
 * Anki replaces `FrontSide` with the rendered front, so the word and its caption are not listed
 * again here.
 */
const back = `{{FrontSide}}
<hr id="answer">
<div>{{Translation}}</div>
<div>{{Pronunciation}}</div>
<div class="caption">{{Caption translation}}</div>
<div class="links">{{Video}}<br>{{Video link}} · {{YouTube link}}</div>`;

/**
 * The ids end up in several places that must agree: as keys in the JSON of `col`, in each note's
 * `mid` and in each card's `did`.
 */
export interface CollectionIds {
  readonly modelId: number;
  readonly deckId: number;
  /** Seconds since the epoch. */
  readonly nowSec: number;
  readonly deckName: string;
}

/** The note type of the words: one card, the word and its line on the front. */
export function noteType({ modelId, deckId, nowSec }: CollectionIds): Record<string, unknown> {
  // `ord` comes from the position in `noteFieldNames`, so "Word" is 0 and "YouTube link" is 7.
  // `sortf` and `req` both point at field 0: notes are sorted by the word, and the card exists
  // when the word is filled. Putting another field first would change both. A `usn` of -1 marks
  // the note type as not yet synced.
  return {
    id: modelId,
    name: 'Clipverb word',
    type: 0,
    mod: nowSec,
    usn: -1,
    sortf: 0,
    did: deckId,
    tmpls: [{ name: 'Word', ord: 0, qfmt: front, afmt: back, did: null, bqfmt: '', bafmt: '' }],
    flds: noteFieldNames.map((name, ord) => ({
      name,
      ord,
      sticky: false,
      rtl: false,
      font: 'Arial',
      size: 20,
      media: [],
    })),
    css: cardCss,
    latexPre:
      '\\documentclass[12pt]{article}\n\\special{papersize=3in,5in}\n\\usepackage[utf8]{inputenc}\n' +
      '\\usepackage{amssymb,amsmath}\n\\pagestyle{empty}\n\\setlength{\\parindent}{0in}\n' +
      '\\begin{document}\n',
    latexPost: '\\end{document}',
    tags: [],
    vers: [],
    req: [[0, 'any', [0]]],
  };
}

/**
 * `conf: 1` refers to the options group below by its id; both decks share that group. `dyn: 0`
 * makes it an ordinary deck, not a filtered one.
 */
function deck(id: number, name: string, nowSec: number): Record<string, unknown> {
  return {
    id,
    name,
    conf: 1,
    desc: '',
    dyn: 0,
    collapsed: false,
    extendNew: 10,
    extendRev: 50,
    newToday: [0, 0],
    revToday: [0, 0],
    lrnToday: [0, 0],
    timeToday: [0, 0],
    mod: nowSec,
    usn: -1,
  };
}

/**
 * Its id must stay equal to the key 1 in `collectionRow` and to `conf` in `deck`, or the decks
 * would point at a group that is not there.
 */
const deckOptions = {
  id: 1,
  name: 'Default',
  new: { delays: [1, 10], ints: [1, 4, 7], initialFactor: 2500, order: 1, perDay: 20 },
  rev: { perDay: 200, ease4: 1.3, fuzz: 0.05, ivlFct: 1, maxIvl: 36500, minSpace: 1 },
  lapse: { delays: [10], mult: 0, minInt: 1, leechFails: 8, leechAction: 0 },
  maxTaken: 60,
  timer: 0,
  autoplay: true,
  replayq: true,
  mod: 0,
  usn: 0,
  dyn: false,
};

/** The one row of `col`, as the values of its columns in order. */
export function collectionRow(ids: CollectionIds, noteCount: number): (string | number)[] {
  const { modelId, deckId, nowSec, deckName } = ids;
  // New cards are written with `due` 1 up to the note count, so the next free position is one
  // more: with 2 notes the cards take 1 and 2, and `nextPos` is 3. An empty export starts at 1.
  const conf = {
    nextPos: noteCount + 1,
    estTimes: true,
    activeDecks: [deckId],
    sortType: 'noteFld',
    timeLim: 0,
    sortBackwards: false,
    addToCur: true,
    curDeck: deckId,
    newSpread: 0,
    dueCounts: true,
    curModel: modelId,
    collapseTime: 1200,
  };
  // `deckId` must not be 1, as the second entry would then replace the default deck.
  const decks = { 1: deck(1, 'Default', nowSec), [deckId]: deck(deckId, deckName, nowSec) };
  // Thirteen values, in the column order of `col`; the insert names no columns, so a swap would go
  // unnoticed by SQL. `crt` is in seconds while `mod` and `scm` are in milliseconds: 1,700,000,000
  // becomes 1,700,000,000,000. The 11 is the schema version.
  return [
    1,
    nowSec,
    nowSec * 1000,
    nowSec * 1000,
    11,
    0,
    0,
    0,
    JSON.stringify(conf),
    JSON.stringify({ [modelId]: noteType(ids) }),
    JSON.stringify(decks),
    JSON.stringify({ 1: deckOptions }),
    '{}',
  ];
}
