/*
 * One running offset goes through all sections in order, so each entry starts where the one before
 * it ends.
 */
import type { ListSection } from './types';

export type FlatRow<Item> =
  | { kind: 'header'; key: string; length: number; offset: number }
  | { kind: 'row'; key: string; item: Item; index: number; length: number; offset: number };

/** The sections as one run of headers and rows, each with its fixed length and offset. */
export function sectionRows<Item>(
  sections: readonly ListSection<Item>[],
  headerHeight: number,
  rowHeight: (item: Item) => number,
  rowKey: (item: Item, index: number) => string,
): FlatRow<Item>[] {
  const rows: FlatRow<Item>[] = [];
  let offset = 0;
  for (const section of sections) {
    // A section without items still gets its header and takes up `headerHeight`.
    rows.push({ kind: 'header', key: `section-${section.key}`, length: headerHeight, offset });
    offset += headerHeight;
    section.items.forEach((item, index) => {
      const length = rowHeight(item);
      // `index` starts again at 0 in each section, while the keys end up in one list, so `rowKey`
      // must give keys that are unique across sections.
      rows.push({ kind: 'row', key: rowKey(item, index), item, index, length, offset });
      offset += length;
    });
  }
  return rows;
}
