// The mini-program sign-in code, asked of the runtime the same way on every build.

/** The runtime's WeChat sign-in code; "" when it answers with none or fails. */
export function weChatSignInCode(): Promise<string> {
  return new Promise((resolve) => {
    uni.login({
      provider: 'weixin',
      success: (res) => resolve(typeof res.code === 'string' ? res.code : ''),
      fail: () => resolve(''),
    })
  })
}
