/*
 * Runs showAuthTipModal against a fake device and a feedback recorder, covering the ways through
 * it: not Android, already granted, asked and answered, and failing to ask. Each case installs its
 * own kit first, so dialogs recorded by one case never count in another.
 */
import { describe, expect, it } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { showAuthTipModal } from './authorizeUtils'

describe('showAuthTipModal', () => {
  it('lets iOS and the browser through without a dialog', async () => {
    // The device stays as installed, so this case rests on the kit not reporting Android until a
    // test sets it.
    const { feedback } = installTestKit()
    await expect(showAuthTipModal('android.permission.CALL_PHONE')).resolves.toBe(true)
    expect(feedback.modals).toEqual([])
  })

  it('lets a granted permission through without a dialog on Android', async () => {
    const { feedback, device } = installTestKit()
    device.android = true
    device.permissions['android.permission.CALL_PHONE'] = 'granted'
    await expect(showAuthTipModal('android.permission.CALL_PHONE')).resolves.toBe(true)
    expect(feedback.modals).toEqual([])
  })

  it.each([
    [true, true],
    [false, false],
  ])('explains a missing permission and answers the user: confirmed %s → %s', async (confirm, answer) => {
    const { feedback, device } = installTestKit()
    device.android = true
    // The scripted answer comes back as the dialog's `confirm`, which the helper returns
    // unchanged.
    feedback.modalAnswers = [confirm]
    await expect(showAuthTipModal('android.permission.CAMERA')).resolves.toBe(answer)
    expect(feedback.modals).toEqual([
      {
        title: '拍摄权限说明',
        content: '便于您使用该功能扫一扫、联系客服上传图片等信息，请您确认授权，否则无法使用该功能',
        showCancel: true,
      },
    ])
  })

  it('asks again every time while the permission is missing', async () => {
    const { feedback, device } = installTestKit()
    device.android = true
    await showAuthTipModal('android.permission.ACCESS_FINE_LOCATION')
    // No answer is remembered between calls, so the second call must add a second title to the
    // record.
    await showAuthTipModal('android.permission.ACCESS_FINE_LOCATION')
    expect(feedback.modals.map((m) => m.title)).toEqual(['读取定位权限说明', '读取定位权限说明'])
  })

  it('answers false when the dialog cannot be shown', async () => {
    const { feedback, device } = installTestKit()
    device.android = true
    // A rejecting dialog drives the catch branch: the promise resolves to false instead of passing
    // the error on.
    feedback.showModal = () => Promise.reject(new Error('no window'))
    await expect(showAuthTipModal('android.permission.WRITE_EXTERNAL_STORAGE')).resolves.toBe(false)
  })
})
