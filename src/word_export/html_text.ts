const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML that shows it and runs nothing: Anki fields are HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c]!);
}

function isWordCharacter(c: string | undefined): boolean {
  return c !== undefined && /[\p{L}\p{N}'’]/u.test(c);
}

/** The line as HTML with each whole-word occurrence of `word` in bold. */
export function markWord(line: string, word: string): string {
  const lowerLine = line.toLowerCase();
  const lowerWord = word.toLowerCase();
  // Lower-casing can change a string's length; marking then falls back to the plain line.
  if (word === '' || lowerLine.length !== line.length || lowerWord.length !== word.length) {
    return escapeHtml(line);
  }
  let html = '';
  let from = 0;
  for (let at = lowerLine.indexOf(lowerWord); at >= 0; at = lowerLine.indexOf(lowerWord, at + 1)) {
    const end = at + word.length;
    if (at < from || isWordCharacter(line[at - 1]) || isWordCharacter(line[end])) continue;
    html += `${escapeHtml(line.slice(from, at))}<b>${escapeHtml(line.slice(at, end))}</b>`;
    from = end;
  }
  return html + escapeHtml(line.slice(from));
}

export function linkHtml(url: string, label: string): string {
  return url === '' ? '' : `<a href="${escapeHtml(url)}">${escapeHtml(label)}</a>`;
}
