// Cutting a stored answer into typewriter chunks. The reveal keeps an index into the stored
// text, so what it shows is always a prefix of the stored text: spaces stay as stored and a
// word that arrives in two updates is never shown broken.

/** End positions of the non-empty chunks of `text` from `from` on; the separator '' makes every character a chunk. */
export function chunkEnds(text: string, from: number, separator: string): number[] {
  const ends: number[] = [];
  if (separator === '') {
    let at = from;
    for (const ch of text.slice(from)) {
      at += ch.length;
      ends.push(at);
    }
    return ends;
  }
  let at = from;
  while (at < text.length) {
    const next = text.indexOf(separator, at);
    const end = next === -1 ? text.length : next;
    if (end > at) ends.push(end);
    if (next === -1) break;
    at = next + separator.length;
  }
  return ends;
}

/** The text cut at the separator, empty chunks kept; '' cuts between characters. */
export function splitKeepingEmpty(text: string, separator: string): string[] {
  return separator === '' ? Array.from(text) : text.split(separator);
}

/** Scroll every m-th chunk: 5 for a separator, 10 when every character is a chunk. */
export function scrollEvery(separator: string): number {
  return separator === '' ? 10 : 5;
}

/** Counted in code points, so a cut never splits a character. */
export function cutToCodePoints(text: string, max: number): string | null {
  let count = 0;
  let at = 0;
  for (const ch of text) {
    if (count === max) return text.slice(0, at);
    count += 1;
    at += ch.length;
  }
  return null;
}
