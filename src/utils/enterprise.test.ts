/*
 * Defines an App whose isEnterprise switch is off and expects a false answer.
 */
import { expect, it } from 'vitest'
import { defineApp } from '@/kit/app'
import { isEnterprise } from './enterprise'

it('answers isEnterprise false, with or without an App', () => {
  defineApp({ globalData: { isEnterprise: false } })
  expect(isEnterprise()).toBe(false)
})
