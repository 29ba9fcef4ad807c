/*
 * Checks how a name is split into plain and bold runs, first by the visible result for many typed
 * texts, then by joining the runs back into the whole name.
 */
import { highlightParts } from './name-highlight';

/**
 * Writes bold runs in square brackets, so "Rose Velvet" typed "rose" reads "[Rose] Velvet".
 */
const shown = (name: string, typed: string) =>
  highlightParts(name, typed)
    .map((part) => (part.bold ? `[${part.text}]` : part.text))
    .join('');

describe('highlightParts', () => {
  // In "aaa" the match at 0 moves the search to 2, where "aa" no longer fits, so matches never
  // overlap. "İ" lower-cases to two code units and so differs from "i".
  it.each([
    ['Rose Velvet', 'rose', '[Rose] Velvet'],
    ['Rose & Oud Rose', 'ROSE', '[Rose] & Oud [Rose]'],
    ['aaa', 'aa', '[aa]a'],
    ['Velvet', 'rose', 'Velvet'],
    ['Velvet', '', 'Velvet'],
    // Pattern characters are plain text: no expression is built from what was typed.
    ['Oud (100ml) [x]', '(100', 'Oud [(100]ml) [x]'],
    ['a.b a*b', '.', 'a[.]b a*b'],
    ['<b>Rose</b>', '<b>', '[<b>]Rose</b>'],
    ['İstanbul', 'i', 'İstanbul'],
  ])('%s typed %s shows %s', (name, typed, expected) => {
    expect(shown(name, typed)).toBe(expected);
  });

  it('keeps every character of the name, in order', () => {
    const parts = highlightParts('Brivon Rose & Oud Cologne', 'o');
    expect(parts.map((part) => part.text).join('')).toBe('Brivon Rose & Oud Cologne');
    // One "o" each in Brivon, Rose and Oud, and two in Cologne.
    expect(parts.filter((part) => part.bold)).toHaveLength(5);
  });
});
