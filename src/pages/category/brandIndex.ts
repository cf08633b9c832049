// The brand index: every brand under the first letter of its name. The letter
// comes from the browser's own Chinese collation, which orders characters by
// their pinyin, so no pinyin dictionary ships with the app.
import type { BrandEntry } from '@/types/category'

export const LETTERS: readonly string[] = Object.freeze('ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''))
/** Brands beyond this many of an answer are not listed. */
export const INDEX_CAP = 700

// The first character of each letter in pinyin order (no syllable begins
// with I, U or V), and the last character that has a reading: what sorts
// after it (characters the collation has no reading for) has no letter.
const STARTS = '吖丷嚓咑妸发旮哈讥咔垃呣拏噢妑七呥仨他屲夕丫帀'
const STARTS_AT = 'ABCDEFGHJKLMNOPQRSTWXYZ'
const LAST = '咗'

// Characters of everyday use, simplified and traditional, that the collation
// files under another reading than the one brands have always been listed by
// (长 as zhang, 调 as diao, 弹 as dan): each letter, then its characters.
const READ_AS =
  'A嗄嚣艹B泊祕陂頻C刹剎匙楱樘郗酢長长D沲裯訑鈿E佴阏F蕃G胲鎘鎬H嚇擭灬镐閡閤鹄鹘' +
  'J勦嘐噱檻箐袷車頡鯽鳜K凵匱梡楛蚵L詻釐靓M玟痳貉靦N乜粘辗P丬埔箄耙芘莩醱驃骠' +
  'Q丌峤彊湫茄荠荨覃鯖S伺俟晟杓栅禪葚T囤弹沓苕调躂钭镡饧W喔於莞X圩歙煖燸窨郄' +
  'Y仡剡哕荑荥蝤铫阽齦Z咀幢撾朮溱縝翟耑苧茈齜'

const readAs = new Map<string, string>()
for (const [, letter, chars] of READ_AS.matchAll(/([A-Z])([^A-Z]+)/g)) for (const c of chars!) readAs.set(c, letter!)

let collator: Intl.Collator | undefined

function hanLetter(char: string): string {
  const known = readAs.get(char)
  if (known) return known
  collator ??= new Intl.Collator('zh-Hans-CN')
  if (collator.compare(char, LAST) > 0) return ''
  // The last start the character does not sort before.
  let lo = 0
  let hi = STARTS.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (collator.compare(char, STARTS[mid]!) >= 0) lo = mid + 1
    else hi = mid
  }
  return lo ? STARTS_AT[lo - 1]! : ''
}

/**
 * The first letter of a name: a Latin letter upper-cased, a Chinese character
 * the first letter of its pinyin. '' when the name starts with anything else
 * (a digit, a symbol, an accented letter) or is empty.
 */
export function firstLetterOf(name: unknown): string {
  const first = Array.from(typeof name === 'string' ? name : name == null ? '' : String(name))[0]
  if (!first) return ''
  if (/\p{Script=Han}/u.test(first)) return hanLetter(first)
  const upper = first.toUpperCase()
  return /^[A-Z]$/.test(upper) ? upper : ''
}

export interface BrandGroups {
  /** The brands kept: the first 700 of the answer. */
  rightList: BrandEntry[]
  /** One group per letter of `LETTERS`, empty ones included, in answer order. */
  itemArr: BrandEntry[][]
}

/** Groups one answer in one pass. */
export function groupBrands(list: readonly BrandEntry[]): BrandGroups {
  const rightList = list.slice(0, INDEX_CAP)
  const itemArr: BrandEntry[][] = LETTERS.map(() => [])
  for (const brand of rightList) {
    const at = LETTERS.indexOf(firstLetterOf(brand?.name))
    if (at >= 0) itemArr[at]!.push(brand)
  }
  return { rightList, itemArr }
}
