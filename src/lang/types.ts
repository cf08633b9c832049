// The shapes the section modules are written in. A key holds its Chinese and
// its English text side by side, so that the two tables cannot drift apart in
// their keys; the factory splits them.

/** A key's Chinese and English text. */
export type TextPair = readonly [zh: string, en: string]

/** One section as written: key to its two texts. */
export type SectionSource = Readonly<Record<string, TextPair>>

/** A module's sections, by name. */
export type SectionGroup = Readonly<Record<string, SectionSource>>

/**
 * The words mixed into some texts, fixed when the tables are built: the
 * company's points name, the flexible-points words, the festival or club words
 * and the ordinary or other words, and the brand's service agent.
 */
export interface TextContext {
  points: string
  pointsEn: string
  flex: string
  flexEn: string
  festival: string
  festivalEn: string
  ordinary: string
  ordinaryEn: string
  agent: string
}
