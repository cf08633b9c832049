// What the online customer-service page hands the provider's SDK: the user
// record of the signed-in employee and the explanation of a permission it asks for.
import type { ServiceUserRecord } from '@/kit'
import type { SessionUser } from '@/utils/session'

export function serviceUserRecord(user: SessionUser): ServiceUserRecord {
  return {
    userId: user.employeeId,
    data: [
      { key: 'real_name', value: user.employeeName },
      { key: 'mobile_phone', hidden: true, value: user.mobile },
      { key: 'terminal', label: '终端', value: '微信小程序商城' },
      { key: 'login_name', label: '登录账号', value: user.loginName },
    ],
  }
}

const GROUPS: Record<string, { tail: string; permission: string }> = {
  相机: { tail: '权限进行拍照、录制、扫一扫功能', permission: 'android.permission.CAMERA' },
  麦克风: { tail: '权限发送语音、录制音频', permission: 'android.permission.RECORD_AUDIO' },
  存储: { tail: '权限来读取您的相册、文件、视频', permission: 'android.permission.READ_EXTERNAL_STORAGE' },
}

/** The explanation and the Android permission of the SDK's request; null for an unknown group or bad text. */
export function permissionAsk(json: string): { content: string; permission: string } | null {
  let group: unknown
  try {
    group = (JSON.parse(json) as { permissionList?: unknown })?.permissionList
  } catch {
    return null
  }
  if (typeof group !== 'string' || !Object.hasOwn(GROUPS, group)) return null
  const g = GROUPS[group]
  return { content: '在线客服功能需要获取您的' + group + g.tail, permission: g.permission }
}
