// Every built-in value of the client. A deployment sets the VITE_* variables;
// the defaults point at the stand-in platform served on the page's own origin.

const env = import.meta.env as Record<string, string | undefined>

function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:5173'
}

function read(name: string, fallback: string): string {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

const apiBase = withSlash(read('VITE_API_BASE', `${origin()}/datacenter/api/`))
const host = (() => {
  try {
    return new URL(origin()).host
  } catch {
    return '127.0.0.1:5173'
  }
})()

export const settings = {
  /** The data-centre API; its path ends in "/datacenter/api/". */
  apiBase,
  /** The object store: the API base followed by "oss". */
  ossBase: read('VITE_OSS_BASE', `${apiBase}oss`),
  /** The payment gateway's address prefix. */
  payGatewayBase: withSlash(read('VITE_PAY_GATEWAY_BASE', `${origin()}/paygw/`)),
  /** The platform's payee account id at the gateway (11 digits). */
  payGatewayGsid: read('VITE_PAY_GATEWAY_GSID', '10000000001'),
  /** Host (and port) of the push service; the socket path is "/push/msg". */
  pushHost: read('VITE_PUSH_HOST', host),
  /** The map provider's web API base and access key. */
  mapBase: read('VITE_MAP_BASE', `${origin()}/map`),
  mapAk: read('VITE_MAP_AK', 'standin-map-key'),
  /** Hot-update host and the two channels. */
  hotUpdateHost: read('VITE_HOT_UPDATE_HOST', origin()),
  hotUpdateReleasePath: read('VITE_HOT_UPDATE_RELEASE_PATH', '/update/korvane/'),
  hotUpdateTestConfigPath: read('VITE_HOT_UPDATE_TEST_CONFIG_PATH', '/update/korvane_dev/chcp.json'),
  iosIdentifier: read('VITE_IOS_IDENTIFIER', 'id0000000000'),
  androidIdentifier: read('VITE_ANDROID_IDENTIFIER', 'com.korvane.dealer'),
  /** WeChat open-platform app id and the mini-program's account id. */
  wxAppid: read('VITE_WX_APPID', 'wx0000000000000000'),
  miniProgramId: read('VITE_MINI_PROGRAM_ID', 'gh_000000000000'),
  /** Shares: default card picture, fallback web page, public web site base. */
  defaultSharePicture: read('VITE_DEFAULT_SHARE_PICTURE', `${origin()}/share-default.png`),
  fallbackWebPage: read('VITE_FALLBACK_WEB_PAGE', `${origin()}/`),
  shareSiteBase: withSlash(read('VITE_SHARE_SITE_BASE', `${origin()}/`)),
  /** The maker's own image host: banner pictures there get no image-service parameters. */
  makerImageHost: read('VITE_MAKER_IMAGE_HOST', 'img.maker.invalid'),
  /** The two built-in test phone numbers (11 digits each). */
  testPhones: [read('VITE_TEST_PHONE_1', '19900000001'), read('VITE_TEST_PHONE_2', '19900000002')] as [string, string],
  /** Customer-service hotline. */
  hotline: read('VITE_HOTLINE', '400-000-0000'),
  /** Default password sent with every dealer registration (six digits). */
  defaultRegisterPassword: read('VITE_DEFAULT_REGISTER_PASSWORD', '000000'),
  /** Footer text of the login screen. */
  publisherFooter: read('VITE_PUBLISHER_FOOTER', '岚鹭联盟 · 家具物流服务平台'),
  /** Company behind the legal texts. */
  companyName: read('VITE_COMPANY_NAME', '岚鹭物流科技有限公司'),
  companySeat: read('VITE_COMPANY_SEAT', '湖北省武汉市'),
  companyEmail: read('VITE_COMPANY_EMAIL', 'service@korvane.invalid'),
  /** Development builds may fetch hot updates over plain http. */
  isDevBuild: Boolean(import.meta.env.DEV),
  /** Privacy-policy pages of the outside SDKs listed in the SDK catalogue. */
  wechatPrivacyUrl: read('VITE_WECHAT_PRIVACY_URL', 'https://weixin.qq.com/cgi-bin/readtemplate?lang=zh_CN&t=weixin_agreement&s=privacy'),
  alipayPrivacyUrl: read('VITE_ALIPAY_PRIVACY_URL', 'https://opendocs.alipay.com/open/01g6qm'),
  baiduMapPrivacyUrl: read('VITE_BAIDU_MAP_PRIVACY_URL', 'https://lbsyun.baidu.com/index.php?title=openprivacy'),
}

export type Settings = typeof settings
