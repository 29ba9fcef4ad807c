/**
 * Whether two product `Id`s name the same product: texts equal ignoring letter case, a number equal to its
 * decimal text. Unlike the record filter's containment, "12" never matches "112", and a bundle's GUID text
 * beside number Ids is simply unequal instead of a type error.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if ((typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string')) {
    return String(a).toLowerCase() === String(b).toLowerCase();
  }
  return false;
}
