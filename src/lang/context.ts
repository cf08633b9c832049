// The mixed-in words, read from storage and the brand record each time the
// tables are built. Stored values come from the server through the tab set-up,
// so anything missing, empty or of the wrong kind falls back to the defaults.
import { getStorageSync } from '@/kit'
import { manyConfig } from '@/config'
import type { TextContext } from './types'

const DEFAULT_POINTS = '积分'
const DEFAULT_POINTS_EN = 'Credits'

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** The company's club flag: any stored value but false, 0, the empty text (or null) counts as set. */
export function isClubSet(value: unknown): boolean {
  return value !== '' && value !== false && value !== 0 && value !== null && value !== undefined
}

export function readTextContext(): TextContext {
  const info = getStorageSync<unknown>('creditInfo')
  const credit = info !== null && typeof info === 'object' ? (info as Record<string, unknown>) : {}
  const club = isClubSet(getStorageSync<unknown>('dIrud'))
  return {
    points: nonEmptyText(credit.creditName) ?? DEFAULT_POINTS,
    pointsEn: nonEmptyText(credit.creditNameEn) ?? DEFAULT_POINTS_EN,
    flex: '弹性Pamsy',
    flexEn: 'dIrud',
    festival: club ? '员工俱乐部' : '节日',
    festivalEn: club ? 'Club' : 'Holiday',
    ordinary: club ? '其他' : '普通',
    // The English ordinary words end in a blank: the points name follows them directly.
    ordinaryEn: club ? 'Other ' : 'Ordinary ',
    agent: manyConfig.kefu_name,
  }
}
