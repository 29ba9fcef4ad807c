/** A run of a product name, bold where it is the typed text. */
export interface NamePart {
  text: string;
  bold: boolean;
}

/**
 * Splits a name into runs, marking every occurrence of `typed` (ignoring letter case) from left to right.
 * Runs are compared as plain text of equal length, so no pattern or markup is ever built from either text.
 */
export function highlightParts(name: string, typed: string): NamePart[] {
  const wanted = typed.toLowerCase();
  if (wanted === '') return [{ text: name, bold: false }];
  const parts: NamePart[] = [];
  let plainFrom = 0;
  let at = 0;
  while (at + typed.length <= name.length) {
    if (name.slice(at, at + typed.length).toLowerCase() === wanted) {
      if (at > plainFrom) parts.push({ text: name.slice(plainFrom, at), bold: false });
      parts.push({ text: name.slice(at, at + typed.length), bold: true });
      at += typed.length;
      plainFrom = at;
    } else {
      at++;
    }
  }
  if (plainFrom < name.length) parts.push({ text: name.slice(plainFrom), bold: false });
  return parts;
}
