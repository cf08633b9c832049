// The notices the server keeps for the about-us area.
import { pathSegment } from '@/kit'
import { query, type Answer } from './call'
import { holdsValue, recordsOf, textOf } from './envelope'

export interface HelpNoticeEntry {
  id: string | number
  title: string
}

export interface HelpNoticeGroup {
  /** The panel's title and its key. */
  name: string
  items: HelpNoticeEntry[]
}

function readGroups(result: unknown): HelpNoticeGroup[] {
  return recordsOf(result).map((g) => ({
    name: textOf(g.name),
    items: recordsOf(g.items).map((e) => ({
      id: typeof e.id === 'number' ? e.id : textOf(e.id),
      title: textOf(e.title),
    })),
  }))
}

/** The about-us groups; `present` is false when the answer carried no list. */
export function getHelpNotices(): Promise<Answer<{ present: boolean; groups: HelpNoticeGroup[] }>> {
  return query({ cmd: 'benefits/instruction/helpNotices/app/1' }, (env) => ({
    present: holdsValue(env.result),
    groups: readGroups(env.result),
  }))
}

/** One notice as HTML text ('' when the answer holds none). */
export function getHelpNoticeContent(id: unknown): Promise<Answer<string>> {
  return query({ cmd: `/benefits/instruction/helpNotices/${pathSegment(id)}/content` }, (env) =>
    typeof env.result === 'string' ? env.result : '',
  )
}

/** The after-sale notice of a language ("cn" or "en") as HTML text ('' when none). */
export function getAfterSaleNotice(lang: 'cn' | 'en'): Promise<Answer<string>> {
  return query({ cmd: '/benefits/instruction/afterSaleNotice/' + lang }, (env) =>
    typeof env.result === 'string' ? env.result : '',
  )
}

/** The purchase notice of a kind (1 physical, 2 virtual, 3 cross-border, 4 other goods) as HTML text. */
export function getPurchaseNotices(kind: number, lang: 'cn' | 'en'): Promise<Answer<string>> {
  return query({ cmd: `/benefits/instruction/purchaseNotices/${kind}/${lang}` }, (env) =>
    typeof env.result === 'string' ? env.result : '',
  )
}
