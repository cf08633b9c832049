// Where the stacked showcase's floating tab row shows, which tab it highlights
// and how far it scrolls sideways, from the measured sections and the page's
// scroll offset (all in px).

export interface SectionBox {
  /** Distance of the section's top edge from the top of the page. */
  top: number
  height: number
}

export interface TabBox {
  tabLeft: number
  tabWidth: number
}

/** From the first section reaching the top bar until the last one has passed under the tab row. */
export function tabRowShown(s: number, sections: SectionBox[], customHeight: number, topHeight: number): boolean {
  if (!sections.length) return false
  const first = sections[0]
  const last = sections[sections.length - 1]
  return s >= first.top - customHeight && s <= last.top - topHeight + last.height
}

/** The section whose top edge lies within `topHeight` below the top of the screen, or null between those bands. */
export function sectionAt(s: number, sections: SectionBox[], topHeight: number): number | null {
  let found: number | null = null
  sections.forEach((sec, n) => {
    if (sec.top - topHeight < s && s < sec.top) found = n
  })
  return found
}

/** The sideways scroll that centres a tab in the window. */
export function centredLeft(tab: TabBox, windowWidth: number): number {
  return tab.tabLeft - (windowWidth - tab.tabWidth) / 2
}

/** Section n grew or shrank to `height`: every later section moves by the difference. */
export function resize(sections: SectionBox[], n: number, height: number): void {
  const sec = sections[n]
  if (!sec) return
  const delta = height - sec.height
  for (let i = n + 1; i < sections.length; i++) sections[i].top += delta
  sec.height = height
}

/** Minimum width of a tab, by the number of tabs; more than three scroll sideways. */
export function tabMinWidth(count: number): string {
  if (count <= 1) return '100%'
  if (count === 2) return '50%'
  if (count === 3) return '33.33%'
  return '25%'
}
