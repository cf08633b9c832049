// Texts that several sections carry word for word.
import type { TextPair } from '../types'

export { SYSTEM_HINT } from './hint'

/** The tip of the "exclusive" tag on goods of the enterprise's own suppliers. */
export const EXCLUSIVE_TIP: TextPair = [
  '"专属”标签商品为企业自建并独立核算供应商商品。',
  '"Exclusive" goods come from suppliers the enterprise set up itself and accounts for separately.',
]

/** The card-key popup of virtual goods, shown from the order pages and the electronic cards. */
export const CARD_KEY_POPUP = {
  ExtractCard: ['提取卡密', 'Extract card key'],
  useCard: ['使用方式请仔细阅读详情介绍', 'Please read the details carefully for how to use it'],
  Kalman: ['卡密', 'Card key '],
  CardNumber: ['卡号', 'Card number'],
  copy: ['复制', 'Copy'],
  Password: ['密码', 'Password'],
  prev: ['上一页', 'Previous'],
  next: ['下一页', 'Next'],
  productDetail: ['商品详情', 'Product details'],
  instructions: ['使用说明', 'Instructions'],
} as const satisfies Record<string, TextPair>

/** The rows of a card key that lead elsewhere. */
export const CARD_KEY_LINKS = {
  webpage: ['网址', 'Web address'],
  Exchange_address: ['兑换地址', 'Exchange address'],
  mini_program: ['小程序', 'Mini program'],
  To_use_the: ['去使用', 'To use'],
} as const satisfies Record<string, TextPair>
