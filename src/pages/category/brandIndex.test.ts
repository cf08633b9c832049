// The letters of the brand index against the pinyin converter the app once
// shipped (now only a development dependency, kept as the reference).
import { pinyin } from 'pinyin-pro'
import { describe, expect, it } from 'vitest'
import { hotBrands, indexBrands } from '../../../sandbox/fixtures/categories.mjs'
import { firstLetterOf } from './brandIndex'

/** The converter's answer for the first character of a name, as the index once took it. */
function converted(name: string): string {
  const first = Array.from(name)[0]
  if (!first) return ''
  const letter = pinyin(first, { pattern: 'first', toneType: 'none' }).toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : ''
}

/** The Han characters a two-byte legacy encoding holds between these lead and trail bytes. */
function charactersOf(encoding: string, leads: [number, number], trails: [number, number]): string[] {
  const decoder = new TextDecoder(encoding)
  const out: string[] = []
  for (let a = leads[0]; a <= leads[1]; a++)
    for (let b = trails[0]; b <= trails[1]; b++) {
      const c = decoder.decode(new Uint8Array([a, b]))
      if (/^\p{Script=Han}$/u.test(c)) out.push(c)
    }
  return out
}

const disagreeing = (chars: readonly string[]) =>
  chars.filter((c) => firstLetterOf(c) !== converted(c)).map((c) => `${c}: ${converted(c) || '-'}`)

describe('brand initials against the pinyin converter', () => {
  it('agree on every sandbox brand', () => {
    const names = [...indexBrands(), ...hotBrands('')].map((b) => b.name)
    expect(names.length).toBeGreaterThan(200)
    expect(names.filter((n) => firstLetterOf(n) !== converted(n))).toEqual([])
  })

  it('agree on every character of everyday use, simplified (GB 2312) and traditional (Big5 common)', () => {
    const chars = [
      ...charactersOf('gb18030', [0xb0, 0xf7], [0xa1, 0xfe]),
      ...charactersOf('big5', [0xa4, 0xc6], [0x40, 0xfe]),
    ]
    expect(new Set(chars).size).toBeGreaterThan(8800)
    expect(disagreeing(chars)).toEqual([])
  })

  it.each([
    // Polyphones: the first character alone decides, read as names usually are.
    ['重庆', 'Z'],
    ['长城', 'C'],
    ['長城', 'C'],
    ['银行', 'Y'],
    ['行家', 'X'],
    ['乐源', 'L'],
    ['调色', 'T'],
    ['单车', 'D'],
    ['曾记', 'C'],
    ['朝日', 'C'],
    ['藏品', 'C'],
    ['薄荷', 'B'],
    ['沈阳', 'S'],
    ['车仔', 'C'],
    // Traditional characters.
    ['東方', 'D'],
    ['龍井', 'L'],
    ['鄭記', 'Z'],
    // The first and last characters of pinyin order.
    ['吖', 'A'],
    ['咗', 'Z'],
    // Latin: either case, dotless i and long s upper-case to a letter, accents do not.
    ['apple', 'A'],
    ['Zen', 'Z'],
    ['iPhone', 'I'],
    ['ıdea', 'I'],
    ['über', ''],
    ['Ａpple', ''],
    // Nothing that starts with a digit, a symbol, an emoji, a space, kana or hangul.
    ['3M优选', ''],
    ['１号店', ''],
    ['@home', ''],
    ['【青禾】', ''],
    ['🍎乐园', ''],
    [' 青禾', ''],
    ['ソニー', ''],
    ['삼성', ''],
    ['', ''],
    // A character neither knows a reading of.
    ['㐀', ''],
  ])('%j falls under %j, as the converter has it', (name, letter) => {
    expect(converted(name)).toBe(letter)
    expect(firstLetterOf(name)).toBe(letter)
  })

  // Only rare characters differ, none of them in a sandbox brand or in everyday use.
  it.each([
    [
      '\uf900',
      '',
      'Q',
      'a compatibility form of 豈; the collation reads it as its unified character, the converter not at all',
    ],
    ['〸', '', 'S', 'the Suzhou numeral ten: the collation reads it shi, the converter has no reading'],
    ['巼', '', 'B', 'a rare character the collation has a reading for and the converter has not'],
    ['々', 'T', '', 'the iteration mark repeats the character before it and has no reading of its own'],
    ['亁', 'Q', 'G', 'a rare variant of 乾 the collation files under gan, the converter under qian'],
    ['䖯', 'K', '', 'an extension character that the collation leaves without a reading'],
  ])('%j: the converter says %j, the index %j (%s)', (name, theirs, ours) => {
    expect(converted(name)).toBe(theirs)
    expect(firstLetterOf(name)).toBe(ours)
  })
})
