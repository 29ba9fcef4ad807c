import { BrandSelection } from '../../models/records';
import { sameId } from '../../providers/same-id';

/** One row of the checklist, as the menu gave it. */
export interface MenuEntry {
  Id: number | string;
  name: string;
}

/** The two checklists: where their entries come from and the words of their requests. */
export type ChecklistKind = 'brand' | 'category';

export const CHECKLISTS: Readonly<
  Record<ChecklistKind, { menuList: 'brands' | 'categories'; headerKey: string }>
> = {
  brand: { menuList: 'brands', headerKey: 'MENU_HEADER_BRAND' },
  category: { menuList: 'categories', headerKey: 'MENU_HEADER_CAT' },
};

/** The entries of the menu answer's list that a box can stand for: an `Id` that is a number or a text. */
export function menuEntries(list: unknown): MenuEntry[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(
      (entry): entry is { Id: number | string; name?: unknown } =>
        typeof entry === 'object' &&
        entry !== null &&
        (typeof (entry as { Id?: unknown }).Id === 'number' ||
          typeof (entry as { Id?: unknown }).Id === 'string'),
    )
    .map(({ Id, name }) => ({
      Id,
      name: typeof name === 'string' || typeof name === 'number' ? String(name) : '',
    }));
}

/**
 * The selection after one box changed: the entries with that very `Id` go to the end with the box's state,
 * or one such entry is added, and every unticked entry is dropped. An `Id` is found by equality, never by
 * containment, so ticking 1 leaves 12 where it is.
 */
export function changeSelection(
  list: readonly BrandSelection[],
  Id: number | string,
  selected: boolean,
): BrandSelection[] {
  const matches = list.filter((entry) => sameId(entry.Id, Id));
  const rest = list.filter((entry) => !matches.includes(entry));
  const changed = (matches.length > 0 ? matches : [undefined]).map(() => ({ Id, selected }));
  return [...rest, ...changed].filter((entry) => entry.selected);
}
