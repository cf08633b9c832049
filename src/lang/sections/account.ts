// Account entry texts beside the sign-in page: binding a phone, finding the
// password, registering and activating.
import type { SectionGroup } from '../types'
import { SYSTEM_HINT } from './shared'

/**
 * Each entry is a pair, Chinese first and English second; `split` picks the side by position, so
 * swapping the two puts each text in the wrong table. The function takes no context because none
 * of these texts mixes in the points name or other stored words. `satisfies` checks the shape but
 * keeps the exact section names, which the type check in the language index compares with the
 * section order list: a section added or renamed here must change there too. The table test also
 * counts the keys, 3, 5, 12 and 21 for these four sections in order, so a new key needs its count
 * raised.
 */
export const account = () =>
  ({
    inputmobile: {
      title: ['绑定手机号码', 'Bind mobile phone'],
      SystemHint: SYSTEM_HINT,
      PleaseEnterNumber: ['请输入正确手机号码', 'Please enter the correct mobile phone number'],
    },
    findpsw: {
      title: ['找回密码', 'Retrieve password'],
      PleaseEnterNumber: ['请输入正确手机号码', 'Please enter the correct mobile phone number'],
      SystemHint: SYSTEM_HINT,
      hasBeenSent: ['验证码已发送', 'The verification code has been sent'],
      operationFailed: ['操作失败', 'Operation failed'],
    },
    resister: {
      title: ['注册', 'Register'],
      userName: ['请输入用户名', 'Please enter the user name'],
      userNameVerify: [
        '须为6~18位字母、数字、下划线组合，需以字母开头',
        'Must be 6 to 18 letters, digits or underscores, starting with a letter',
      ],
      pleasePassword: ['请输入密码', 'Please enter the password'],
      passwordVerify: ['须为6~18位字母、数字、下划线组合', 'Must be 6 to 18 letters, digits or underscores'],
      pleasePasswordAgain: ['请再次输入密码', 'Please enter the password again'],
      pleasePasswordAgainVerify: [
        '须为6~18位字符,且与密码一致',
        'Must be 6 to 18 characters and the same as the password',
      ],
      resister: ['注册', 'Register'],
      resisterSuccess: ['注册成功', 'Registration succeeded'],
      tipresSuccess: ['恭喜您，注册成功！', 'Congratulations, you have registered!'],
      tipxiangsgou: ['快去享受购物吧', 'Go and enjoy shopping'],
      loginNow: ['立即登录', 'Sign in now'],
    },
    switch: {
      title: ['登录', 'login'],
      PleaseEnterNumber: ['请输入正确手机号码', 'Please enter the correct mobile phone number'],
      PleaseFillPicture: ['请填写图片验证码', 'Please fill in the picture code'],
      SMSHasBeenSent: ['短信验证码已发送', 'The SMS code has been sent'],
      SMSNotRules: ['短信验证码格式不正确', 'The SMS code is not in the right form'],
      SystemHint: SYSTEM_HINT,
      haveLogin: ['已有账号，去登录', 'Have an account? Sign in'],
      noneLogin: ['还没有账号？去激活', 'No account yet? Activate it'],
      activation: ['激活', 'Activate'],
      code: ['验证码', 'Code'],
      FillInformation: ['填写信息', 'Fill in information'],
      CheckIn: ['登录', 'Sign in'],
      Tips: ['提示', 'Tips'],
      LSA: [
        '登录即代表您已同意《用户服务协议》和《隐私政策》',
        'Signing in means you agree to the User Service Agreement and the Privacy Policy',
      ],
      phoneLogin: ['手机号登录', 'Sign in with mobile phone'],
      captcha: ['图形验证码', 'Picture code'],
      CAPTCHAS: ['请输入图形验证码', 'Please enter the picture code'],
      GetCAPTCHA: ['获取验证码', 'Get code'],
      pleaseVerify: ['请输入验证码', 'Please enter the code'],
      Sure: ['确定', 'Sure'],
      phoneNumber: ['请输入手机号码', 'Please enter the mobile phone number'],
    },
  }) satisfies SectionGroup
