// Explains an Android runtime permission before the feature that needs it asks
// the system for it. Elsewhere (iOS, a browser) the feature goes straight on.
import { device, log, showModal } from '../kit'

export type AndroidPermission =
  | 'android.permission.CAMERA'
  | 'android.permission.CALL_PHONE'
  | 'android.permission.READ_EXTERNAL_STORAGE'
  | 'android.permission.ACCESS_FINE_LOCATION'
  | 'android.permission.WRITE_EXTERNAL_STORAGE'

export const permissionTips: Readonly<Record<AndroidPermission, { title: string; content: string }>> = {
  'android.permission.CAMERA': {
    title: '拍摄权限说明',
    content: '便于您使用该功能扫一扫、联系客服上传图片等信息，请您确认授权，否则无法使用该功能',
  },
  'android.permission.CALL_PHONE': {
    title: '拨打电话权限说明',
    content: '便于您使用该功能联系客服热线，请您确认授权，否则无法使用该功能',
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '读取相册权限说明',
    content: '便于您使用该功能读取相册联系客服发送图片，扫一扫，请您确认授权，否则无法使用该功能',
  },
  'android.permission.ACCESS_FINE_LOCATION': {
    title: '读取定位权限说明',
    content: '用户获取您的省市区位置请您确定授权，否则无法使用该功能',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    title: '读取存储权限说明',
    content: '用户获取您的相册权限才能保存图片，否则无法使用该功能',
  },
}

/** Answers true when the caller may go on with the feature, false when the user declined. */
export async function showAuthTipModal(permission: AndroidPermission): Promise<boolean> {
  try {
    if (!device().isAndroid()) return true
    if ((await device().checkPermission(permission)) === 'granted') return true
    const tip = permissionTips[permission]
    // A name without an explanation has nothing to ask; the system's own prompt follows.
    if (!tip) return true
    const answer = await showModal({ title: tip.title, content: tip.content, showCancel: true })
    return answer.confirm
  } catch (e) {
    // A prompt that cannot be shown must not leave the caller waiting; without consent it stops.
    log.warn('permission prompt failed', permission, e)
    return false
  }
}
