/*
 * Mounts the four edition components and checks the drawn elements against the block lists built
 * in privacy.ts, by the class names given to each kind of block. One table-driven test compares
 * totals per edition; the other reads the shipped text closely for section order, date, red marks
 * and links. The totals cover the whole page, so adding or removing a block in privacy.ts means
 * changing the rows here too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { privacy, privacyCorvel, privacyOrbisel, privacySelvane } from './index'

const count = (el: Element, sel: string) => el.querySelectorAll(sel).length

describe('privacy texts', () => {
  it.each([
    ['privacyOrbisel', privacyOrbisel, 'Tovira', 13, 42, 28, 27, 4],
    ['privacy', privacy, 'Pamsy', 11, 29, 25, 24, 0],
    ['privacyCorvel', privacyCorvel, 'Corvel', 11, 29, 25, 24, 0],
    ['privacySelvane', privacySelvane, 'Selvane', 11, 29, 25, 24, 0],
  ])(
    '%s: %s edition, %i sections, %i paragraphs, %i items (%i with a dot), %i links',
    (_n, text, brand, sections, paragraphs, items, dots, links) => {
      const el = mount(text).element
      expect(el.querySelector('.dealShow_title1')?.textContent).toBe(`${brand}隐私政策`)
      expect(count(el, '.dealShow_title2')).toBe(sections)
      expect(count(el, '.dealShow_con')).toBe(paragraphs)
      expect(count(el, '.dealShow_con2')).toBe(items)
      expect(count(el, '.dealShow_point')).toBe(dots)
      expect(count(el, 'a.dealShow_link')).toBe(links)
      // Catches a brand name written straight into the shared wording instead of taken from the
      // edition. Matching is case-sensitive, so lower-case site addresses do not count.
      const others = ['Tovira', 'Pamsy', 'Corvel', 'Selvane'].filter((b) => b !== brand)
      for (const other of others) expect(el.textContent).not.toContain(other)
    },
  )

  it('the shipped text has its sections in order, ending with the company address', () => {
    const el = mount(privacyOrbisel).element
    const headings = [...el.querySelectorAll('.dealShow_title2')].map((h) => h.textContent)
    expect(headings).toEqual([
      '一、个人信息的含义',
      '二、您的隐私权利',
      '三、我们向您收集的个人信息',
      '四、从其他来源获得的个人信息',
      '五、个人信息的使用',
      '六、个人信息的共享',
      '七、个人信息的保护',
      '八、儿童、未成年人与个人信息',
      '九、Cookie和其他技术',
      '十、全公司范围的隐私承诺',
      '十一、本应用使用的第三方SDK',
      '十二、账号注销',
      '十三、隐私问题',
    ])
    expect(el.querySelector('.dealShow_center')?.textContent).toBe('更新日期：2024年11月27日')
    expect([...el.querySelectorAll('.dealShow_con')].at(-1)?.textContent).toMatch(/^公司地址：/)
    // Red marks only in the section on children.
    const reds = [...el.querySelectorAll('.dealShow_red')].map((r) => r.textContent)
    // The heading's number is a separate uncoloured run, so 八、 is not part of the first mark.
    expect(reds).toEqual(['儿童、未成年人', '14', '未经监护人同意，未成年人不得向我们提供个人信息。'])
    expect(el.textContent).toContain('注销账号')
    // The raw attribute is compared because the href property would add a slash to a bare host.
    for (const a of el.querySelectorAll('a')) expect(a.getAttribute('href')).toBe(a.textContent)
  })
})
