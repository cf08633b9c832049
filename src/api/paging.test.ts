/*
 * Fails as soon as the default page size is no longer ten.
 */
import { expect, it } from 'vitest'
import { page_size } from './paging'

it('has the default page size', () => {
  expect(page_size).toBe(10)
})
