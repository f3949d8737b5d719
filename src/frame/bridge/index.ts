// The one way screens reach the phone and the hosting environment. Each
// operation picks its branch (own app shell, WeChat mini-program, plain
// browser) at the time of the call.
import './shellAdapter'

export { getDeviceId, hideKeyboard, setupStatusBar } from './device'
export { chooseImages, saveImageToLibrary, localImageToDataUrl, toFileAddress, NO_PICKER, NO_SAVE_SUPPORT } from './images'
export type { ChooseImagesOptions, ImageSource } from './images'
export { alipayAppPay, hasAlipay, wechatAppPay } from './pay'
export type { PayPanel, WechatPayReply } from './payPanel'
export {
  hasHotUpdate,
  readHcpTestMode,
  setHotUpdateTestMode,
  checkHotUpdate,
  getAppVersionInfo,
  testChannelUpdateOptions,
  testChannelConfigUrl,
  releaseContentUrl,
  isAllowedUpdateAddress,
} from './hotUpdate'
export { buildShareInfo, shareToWechat, shareAddress, miniProgramSharePath, openExternalUrl, shareWebPageToWechat, NO_WECHAT_APP } from './share'
export type { ShareInfo } from './share'
export { getShell, getWx, installShell, installWx, onShellEvent } from './host'
export type { PhoneShell, WxSdk, HotUpdateVersionInfo, HotUpdateError, WebPageShare } from './host'
