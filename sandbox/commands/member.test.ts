/*
 * Runs the member and service commands in-process by looking handlers up in the merged table and
 * passing them a hand-made request context. What one command changes is visible to the next only
 * through the state object, so tests of a sequence create one state and pass it to each step,
 * while the others let every call start afresh. The upload test stands apart: it feeds raw bytes
 * to the multipart reader directly.
 */
import { describe, expect, it } from 'vitest'
import { commands as all } from './index.mjs'
import { filePart } from './upload.mjs'
import { createState } from '../state.mjs'

type Reply = { status?: number; body: Record<string, unknown> }
const headers = { host: '127.0.0.1:8188' }

/**
 * Looks the handler up by the exact `cmd`, so it suits commands whose key has no wildcard; the
 * wildcard ones are called by hand further down. The context carries a session because the member
 * commands refuse a caller who is not signed in. The reply is returned as is, so an asynchronous
 * handler would yield a promise here.
 */
function call(
  cmd: string,
  o: { body?: unknown; query?: Record<string, string>; method?: string; settings?: object } = {},
  state = createState(),
): Reply {
  // Switches are written into the state that was passed in, so with a shared state they stay on
  // for later calls too.
  Object.assign(state.settings, o.settings ?? {})
  const handler = (all as Record<string, (ctx: unknown) => Reply>)[cmd]
  return handler({
    method: o.method ?? 'POST',
    cmd,
    body: o.body ?? {},
    query: o.query ?? {},
    session: 't',
    state,
    headers,
  })
}

describe('sandbox member commands', () => {
  it.each([
    [{}, { isQvzMember: 0, employeename: '林晓' }],
    [{ member: true }, { isQvzMember: 1 }],
    [{ noAvatar: true }, { headimg: '' }],
    [{ purchaser: true }, { employeename: 'caigouyuan林晓caigouyuan' }],
  ])('the profile with %j', (settings, want) => {
    const r = call('enterprise/user/getUserInfo', { settings, method: 'GET' })
    // The profile answers with code 0 and its record in `data`, unlike the commands here that
    // report success as 1001 with a `result`.
    expect(r.body.code).toBe(0)
    expect(r.body.data).toMatchObject(want)
  })

  it('the avatar PUT changes the profile picture', () => {
    const state = createState()
    expect(
      call('enterprise/user/headimg', { method: 'PUT', body: { headimg: 'http://x/a.png' } }, state).body.code,
    ).toBe(1001)
    expect(call('enterprise/user/getUserInfo', {}, state).body.data).toMatchObject({ headimg: 'http://x/a.png' })
  })

  it('recently viewed goods: four full pages, the fourth says isEnd; 40 goods end with a short page', () => {
    // Each call gets a new state, so the count switch of one page request does not leak into
    // another. The handler pages by its own constant of 12 and does not read `pageSize`.
    const page = (n: number, settings = {}) =>
      call('enterprise/goods/lastViewCategory/list', { body: { page: n, pageSize: 12 }, settings }).body.result as {
        list: unknown[]
        isEnd: boolean
      }
    expect([1, 2, 3, 4].map((n) => [page(n).list.length, page(n).isEnd])).toEqual([
      [12, false],
      [12, false],
      [12, false],
      [12, true],
    ])
    // With 40 goods page 4 is still the last one, but holds only 40 - 36 = 4. `isEnd` is kept for
    // a full last page, so here the short list itself marks the end.
    expect(page(4, { recentlyViewedCount: 40 })).toMatchObject({ isEnd: false })
    expect(page(4, { recentlyViewedCount: 40 }).list).toHaveLength(4)
  })

  // The steps build on one state and their order matters: the new password must be set before it
  // can buy a token, the token before a code can be asked for, and the code before the number can
  // be bound.
  it('a changed password holds for the next sign-in; the mobile change needs its token and code', () => {
    const state = createState()
    const code = (cmd: string, body: unknown) => call(cmd, { body }, state).body.code
    expect(code('enterprise/account/tvr/password/change', { smsCode: '000000', password: 'abcdef' })).toBe(2002)
    expect(code('enterprise/account/tvr/password/change', { smsCode: '123456', password: 'abcdef' })).toBe(1001)
    // The initial password stops working at sign-in as soon as the change succeeds.
    expect(code('enterprise/account/login/tvr/pwd', { loginName: 'linxiao', password: 'Sandbox#2025' })).toBe(2003)
    expect(code('enterprise/account/login/tvr/pwd', { loginName: 'linxiao', password: 'abcdef' })).toBe(1001)
    expect(code('enterprise/user/bindMobileFirst', { password: 'Sandbox#2025' })).toBe(2003)
    const first = call('enterprise/user/bindMobileFirst', { body: { password: 'abcdef' } }, state)
    const tempToken = (first.body.result as { tempToken: string }).tempToken
    expect(code('enterprise/user/smsCode', { mobile: '13912345678', sendType: 0, tempToken: '' })).toBe(2006)
    expect(code('enterprise/user/smsCode', { mobile: '13912345678', sendType: 0, tempToken })).toBe(1001)
    // Asking again with the same token succeeds, because a token is spent by binding and not by
    // sending a code.
    expect(code('enterprise/user/smsCode', { mobile: '13912345678', sendType: 0, tempToken })).toBe(1001)
    // The number must equal the one the last code was sent to, or the binding is refused.
    expect(code('enterprise/user/bindMobile', { mobile: '13912345678', smsCode: '123456' })).toBe(1001)
    // The binding spends the token.
    expect(code('enterprise/user/smsCode', { mobile: '13912345679', sendType: 0, tempToken })).toBe(2006)
    const signIn = call(
      'enterprise/account/login/tvr/pwd',
      { body: { loginName: 'linxiao', password: 'abcdef' } },
      state,
    )
    expect(signIn.body.result).toMatchObject({ mobile: '13912345678' })
  })

  it('member cards: a reward once, none, a refusal', () => {
    const state = createState()
    const bind = (v: string) => call('enterprise/cards/loginbind', { body: { verifyNumber: v } }, state).body
    // Reading the reward also clears it, so each call to this helper changes the state.
    const reward = () =>
      call('enterprise/cards/reward', { method: 'GET' }, state).body.result as { rewardAmount: number }
    expect(bind('A1B2').code).toBe(1001)
    expect(reward().rewardAmount).toBe(20)
    // With the pending reward gone and no `homeReward` switch set, the answer falls back to an
    // amount of 0.
    expect(reward().rewardAmount).toBe(0)
    expect(bind('C3D4').code).toBe(1001)
    expect(reward().rewardAmount).toBe(0)
    expect(bind('ZZZZ')).toMatchObject({ code: 7001, msg: '该会员卡不存在或已被绑定' })
  })

  it('the upload reads the file part of a multipart body', () => {
    const b = 'XyZ'
    // Another field comes before the file, so the reader has to pick the part by its headers. The
    // file's bytes contain a line break and a zero byte, so it must cut at the boundary and keep
    // the content binary.
    const raw = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="other"\r\n\r\nx\r\n`),
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x00]),
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    expect(filePart(raw, `multipart/form-data; boundary=${b}`)).toEqual({
      type: 'image/png',
      data: Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x00]),
    })
    // Without a boundary in the content type the parts cannot be told apart, and the answer is
    // null.
    expect(filePart(raw, 'multipart/form-data')).toBeNull()
  })
})

describe('sandbox service commands', () => {
  it('virtual orders page 10 at a time; a confirmed receipt moves a line from 3 to 6, once', () => {
    const state = createState()
    // These orders come back as `rows` under `data`, not under `result`.
    const list = (page: number) =>
      (call('benefits/order/', { body: { goodsType: 1, page, pageSize: 10 } }, state).body.data as { rows: unknown[] })
        .rows
    // Twelve orders in all: a full page of 10, then the remaining 2.
    expect([list(1).length, list(2).length]).toEqual([10, 2])
    // The table key ends in a wildcard while `cmd` names the line, so the two differ and the
    // `call` helper cannot be used.
    const handler = (all as Record<string, (ctx: unknown) => Reply>)['benefits/order/confirm/productReceipt/*']
    const ctx = { cmd: 'benefits/order/confirm/productReceipt/VK1', body: {}, query: {}, session: 't', state, headers }
    expect(handler(ctx).body.code).toBe(1001)
    // The same context carries the same state, where the first receipt is remembered, so repeating
    // it is refused.
    expect(handler(ctx).body.code).toBe(1002)
  })

  it('card keys: 25 for VK1 with a type-4 key, 10 for VK2', () => {
    const keys = (n: string, page: number) =>
      (all as Record<string, (ctx: unknown) => Reply>)['benefits/cardkey/list/*']({
        cmd: `benefits/cardkey/list/${n}`,
        query: { page: String(page), pageSize: '10' },
        session: 't',
        state: createState(),
        headers,
      }).body.result as { list: Array<{ keyType: number }>; count: number }
    // `count` is the total over all pages: 25 keys at 10 a page leave 25 - 20 = 5 on page 3.
    expect(keys('VK1', 3)).toMatchObject({ count: 25 })
    expect(keys('VK1', 3).list).toHaveLength(5)
    expect(keys('VK1', 1).list.some((k) => k.keyType === 4)).toBe(true)
    expect(keys('VK2', 1)).toMatchObject({ count: 10 })
  })

  it('complaints: types with id 2 first on the switch; a save adds a record at the top', () => {
    const state = createState()
    // The shared state keeps the switch, so the default order has to be checked before it is
    // turned on.
    const types = (settings = {}) =>
      (call('enterprise/complaint/typeList', { settings }, state).body.result as { typeList: Array<{ id: number }> })
        .typeList
    expect(types().map((t) => t.id)).toEqual([1, 2, 3, 4])
    expect(types({ complaintTypeTwoFirst: true }).map((t) => t.id)).toEqual([2, 1, 3, 4])
    // An empty text is refused even though type and picture are given.
    expect(call('enterprise/complaint/save', { body: { type: 3, content: '', imgUrl: 'x' } }, state).body.code).toBe(
      3101,
    )
    expect(
      call('enterprise/complaint/save', { body: { type: 3, content: '慢', imgUrl: 'http://x' } }, state).body.code,
    ).toBe(1001)
    const list = call('enterprise/complaint/list', { query: { page: '1', pageSize: '12' } }, state).body.result as {
      list: Array<{ content: string }>
    }
    // The new record leads the first page, which still holds no more than its 12 entries.
    expect(list.list[0].content).toBe('慢')
    expect(list.list).toHaveLength(12)
  })
})
