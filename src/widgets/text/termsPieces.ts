// Splits the terms sentence into plain pieces and the two link placeholders.
export type TermsPiece = { kind: 'text'; text: string } | { kind: 'terms' } | { kind: 'privacy' };

export function termsPieces(sentence: string): TermsPiece[] {
  const pieces: TermsPiece[] = [];
  const pattern = /\{(terms|privacy)\}/g;
  // For "{privacy} first, then {terms}" the first slice is empty and is skipped, last becomes 9,
  // and the next text is " first, then ". An empty sentence gives an empty list.
  let last = 0;
  for (const match of sentence.matchAll(pattern)) {
    const before = sentence.slice(last, match.index);
    if (before) pieces.push({ kind: 'text', text: before });
    pieces.push({ kind: match[1] as 'terms' | 'privacy' });
    last = match.index + match[0].length;
  }
  const rest = sentence.slice(last);
  if (rest) pieces.push({ kind: 'text', text: rest });
  return pieces;
}
