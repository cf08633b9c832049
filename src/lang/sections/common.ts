// Names for the controls and pictures that show no words, shared by the kit's
// stand-ins, the shared components and the pages: what a screen reader reads.
// Small and read on every page, so it is built into the tables from the start
// rather than loaded with a group.
import type { SectionGroup } from '../types'

export const common = () =>
  ({
    a11y: {
      decrease: ['减少数量', 'Decrease quantity'],
      increase: ['增加数量', 'Increase quantity'],
      quantity: ['数量', 'Quantity'],
      close: ['关闭', 'Close'],
      search: ['搜索', 'Search'],
      slide: ['第 {n} 张，共 {total} 张', 'Slide {n} of {total}'],
    },
  }) satisfies SectionGroup
