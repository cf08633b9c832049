import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeCustomerService, type TestApp } from '@/kit/testing'
import { CUSTOMER_SERVICE_PLUGIN } from '@/kit'
import { permissionAsk } from './qiyu'

const brand = vi.hoisted(() => ({ appId: 'wx-app', makeWish: '', makeWishList: '' }))
vi.mock('@/utils/brand', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/brand')>()
  return {
    ...real,
    manyConfig: {
      ...real.manyConfig,
      qiyukfAppkey: 'k'.repeat(32),
      get qiyukfAppId() {
        return brand.appId
      },
      get makeWish() {
        return brand.makeWish
      },
      get makeWishList() {
        return brand.makeWishList
      },
    },
  }
})

const USER = { employeeId: 7, employeeName: '林晓', mobile: '13800138000', loginName: 'linxiao' }

beforeEach(() => {
  brand.appId = 'wx-app'
  brand.makeWish = 'https://ws.example.com/worksheet/page/plugin/submit?pluginId=p&type=1'
  brand.makeWishList = 'https://ws.example.com/worksheet/page/plugin/list?pluginId=p&type=1'
})

async function openService(
  query = '',
  o: { plugin?: FakeCustomerService | null; android?: boolean } = {},
): Promise<{ app: TestApp; plugin: FakeCustomerService }> {
  const plugin = o.plugin ?? new FakeCustomerService()
  const app = await createTestApp({ storage: { 'employee-cache': 't', userInfo: USER, qiyuMessageLength: 5 } })
  if (o.plugin !== null) app.bridges.plugins.set(CUSTOMER_SERVICE_PLUGIN, plugin)
  if (o.android) app.device.system = { ...app.device.system!, platform: 'android' }
  await app.open('/pages/setting/index')
  await app.router.navigateTo('/sub-qiyu/pages/index/index' + query)
  await app.settle()
  return { app, plugin }
}

const q = (app: TestApp, test: string) =>
  app.root().querySelector<HTMLElement>(`.kit-page[data-route="sub-qiyu/pages/index/index"] [data-test="${test}"]`)

describe('online customer service', () => {
  it.each([
    ['?level=8', '寻源代采'],
    ['?level=3', '提示'],
    ['', '提示'],
    ['?level=', '提示'],
  ])('level %j shows %s', async (query, title) => {
    const { app } = await openService(query)
    expect(q(app, 'title')!.textContent).toBe(title)
  })

  it('sets the SDK up with the employee on iOS, registers no permission callback, and "授权" opens the chat', async () => {
    const { app, plugin } = await openService('?level=8')
    expect(app.get('qiyuMessageLength')).toBe(0)
    expect(plugin.ops('initSdk')).toEqual([{ appKey: 'k'.repeat(32), appName: '在线客服' }])
    expect(plugin.ops('setPermissionCallback')).toHaveLength(0)
    expect(plugin.ops('setFinishPageSwitch')).toHaveLength(0)
    expect(plugin.ops('setUserInfo')).toEqual([
      {
        userId: 7,
        data: [
          { key: 'real_name', value: '林晓' },
          { key: 'mobile_phone', hidden: true, value: '13800138000' },
          { key: 'terminal', label: '终端', value: '微信小程序商城' },
          { key: 'login_name', label: '登录账号', value: 'linxiao' },
        ],
      },
    ])
    expect(plugin.requestPermission('相机')).toBe(false)
    q(app, 'authorize')!.click()
    await app.settle()
    expect(plugin.ops('openServiceActivity')).toEqual([{ title: '在线客服', source: {} }])
  })

  it('a refused user record shows the toast', async () => {
    const plugin = new FakeCustomerService()
    plugin.userInfoResult = { code: 500, errMsg: 'bad user' }
    const { app } = await openService('', { plugin })
    expect(app.feedback.lastToast).toMatchObject({ title: '失败"bad user"请联系管理员', icon: 'none', duration: 1500 })
  })

  it.each([
    ['without an app id', { appId: '' }, false],
    ['without the plug-in (a browser)', { plugin: null }, true],
  ])(
    '%s: qiyuMessageLength is 0, nothing is called and "授权" says the chat is not available',
    async (_n, o, hasPluginNot) => {
      if ('appId' in o) brand.appId = o.appId as string
      const { app, plugin } = await openService('', { plugin: hasPluginNot ? null : undefined })
      expect(app.get('qiyuMessageLength')).toBe(0)
      q(app, 'authorize')!.click()
      await app.settle()
      expect(plugin.calls).toEqual([])
      expect(app.feedback.lastToast).toMatchObject({ title: '在线客服暂不可用', icon: 'none' })
    },
  )

  it.each([
    ['相机', '在线客服功能需要获取您的相机权限进行拍照、录制、扫一扫功能', 'android.permission.CAMERA'],
    ['麦克风', '在线客服功能需要获取您的麦克风权限发送语音、录制音频', 'android.permission.RECORD_AUDIO'],
    ['存储', '在线客服功能需要获取您的存储权限来读取您的相册、文件、视频', 'android.permission.READ_EXTERNAL_STORAGE'],
  ])('Android: a request for %s explains itself', async (group, content, permission) => {
    const { app, plugin } = await openService('', { android: true })
    expect(plugin.ops('setFinishPageSwitch')).toEqual([true])
    expect(permissionAsk(JSON.stringify({ permissionList: group }))).toEqual({ content, permission })
    plugin.requestPermission(group)
    await app.settle()
    expect(app.feedback.modals.at(-1)).toMatchObject({ title: '提示', content, showCancel: true })
    expect(plugin.ops('onInterceptEvent')).toHaveLength(0)
  })

  it('Android: cancelling the explanation calls onInterceptEvent once and asks nothing; an unknown group does nothing', async () => {
    const { app, plugin } = await openService('', { android: true })
    const asked = vi.spyOn(app.device, 'requestPermission')
    app.feedback.modalAnswers = [false]
    plugin.requestPermission('麦克风')
    await app.settle()
    expect(plugin.ops('onInterceptEvent')).toHaveLength(1)
    expect(asked).not.toHaveBeenCalled()
    const before = app.feedback.modals.length
    plugin.requestPermission('定位')
    await app.settle()
    expect(app.feedback.modals).toHaveLength(before)
    expect(permissionAsk('not json')).toBeNull()
  })

  it('"取消" and the close mark go back', async () => {
    for (const control of ['cancel', 'close']) {
      const { app } = await openService()
      q(app, control)!.click()
      await app.settle()
      expect(app.stack()).toEqual(['pages/setting/index'])
    }
  })
})

describe('wish list', () => {
  it.each([
    ['?pageType=1', 'submit'],
    ['?pageType=2', 'list'],
    ['', 'list'],
  ])('%j shows the %s page in a sandboxed frame', async (query, page) => {
    const app = await createTestApp({ storage: { 'employee-cache': 'tok-secret', userInfo: USER } })
    await app.open('/sub-qiyu/pages/wishList/index' + query)
    const frame = app.page().querySelector('iframe')!
    expect(frame.getAttribute('src')).toContain(`/worksheet/page/plugin/${page}?`)
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    expect(frame.getAttribute('src')).not.toContain('tok-secret')
  })

  it('an address that is not http(s) is not loaded', async () => {
    brand.makeWish = 'javascript:alert(1)'
    const app = await createTestApp()
    await app.open('/sub-qiyu/pages/wishList/index?pageType=1')
    expect(app.page().querySelector('iframe')).toBeNull()
  })
})
