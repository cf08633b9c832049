// The sign-in page's texts: a group of their own, since a signed-out start
// waits for them.
import type { SectionGroup } from '../types'
import { SYSTEM_HINT } from './hint'

export const login = () =>
  ({
    login: {
      title: ['登录', 'login'],
      loginIn: ['登录', 'Sign in'],
      toBindPhone: ['为了更好的使用平台功能 请绑定手机号码', 'please bind the mobile phone number.'],
      goBindPhone: ['立即前往', 'Go now'],
      SystemHint: SYSTEM_HINT,
    },
  }) satisfies SectionGroup
