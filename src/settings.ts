/**
 * Every value that differs by installation. Each reads a VITE_ variable at build time and falls back to
 * the local stand-in server, which serves the app, the API, the file host, the upload host and the socket
 * on one origin.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>

function origin(): string {
  const loc = (globalThis as { location?: Location }).location
  return loc && /^https?:/.test(loc.origin) ? loc.origin : 'http://localhost:8787'
}

function pick(name: string, fallback: string): string {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback
}

/** A setting that may be switched off: "off" (or "none", "0", "false") reads as empty. */
function offOr(v: string): string {
  return /^(off|none|0|false)$/i.test(v.trim()) ? '' : v.trim()
}

const o = origin()

/** Where the file host keeps the kit's icon font, when the app and the file host share an origin. */
export const iconFontPath = '/files/static/font/e-icons.woff2'
const wsOrigin = o.replace(/^http/, 'ws')

export const settings = {
  /** API base address, no trailing "/". */
  apiBaseUrl: pick('VITE_API_BASE_URL', o).replace(/\/+$/, ''),
  /** A second API base address, with a trailing "/" (kept for the global property that names it). */
  aUrl: pick('VITE_A_URL', `${o}/`),
  /** File host for pictures, audio, video and bank files, no trailing "/". */
  imgBaseUrl: pick('VITE_IMG_BASE_URL', `${o}/files`).replace(/\/+$/, ''),
  /** Upload host; pictures and videos go to "system/uploadImage" below it. */
  uploadHostUrl: pick('VITE_UPLOAD_HOST_URL', o).replace(/\/+$/, ''),
  /** Live socket address (path "/wss"). */
  socketUrl: pick('VITE_SOCKET_URL', `${wsOrigin}/wss`),
  /** Host of the shared web pages (blessings, awards). */
  shareHostUrl: pick('VITE_SHARE_HOST_URL', `${o}/share`).replace(/\/+$/, ''),
  /** Reverse-geocoding web service and its key. */
  mapServiceUrl: pick('VITE_MAP_SERVICE_URL', `${o}/ws/geocoder/v1/`),
  mapKey: pick('VITE_MAP_KEY', 'local-map-key'),
  /** Feed advertisement slots: the first for the old-platform build, the second for the others. */
  adpids: [pick('VITE_ADPID_OLD', '1111111111'), pick('VITE_ADPID', '2222222222')] as const,
  /** Splash-screen advertisement account and slot. */
  splashAdAccount: pick('VITE_SPLASH_AD_ACCOUNT', ''),
  splashAdSlot: pick('VITE_SPLASH_AD_SLOT', ''),
  /** Identifier of the old-platform build; this app is that build. */
  oldPlatformAppId: pick('VITE_OLD_PLATFORM_APP_ID', '__UNI__DIZEDID'),
  /** Identifier of the sibling build that the coach settings compare with. */
  siblingAppId: pick('VITE_SIBLING_APP_ID', '__UNI__DIZEDID_COACH'),
  /** App store identifiers and pages, and where full packages are downloaded from. */
  appStoreId: pick('VITE_APP_STORE_ID', '0000000000'),
  appStoreUrl: pick('VITE_APP_STORE_URL', `${o}/store`),
  /** Hosts that update packages may be taken from (comma separated). */
  updateHosts: pick('VITE_UPDATE_HOSTS', new URL(o).host).split(',').map((s) => s.trim()).filter(Boolean),
  /** The operator's company name, signed under the agent notice. */
  companyName: pick('VITE_COMPANY_NAME', 'Dizedid 驾考运营中心'),
  /** The app's website record number, shown under the settings. */
  icpNumber: pick('VITE_ICP_NUMBER', '京ICP备00000000号'),
  /** Home page of the national website-record registry, opened from the record number under the settings. */
  icpRegistryUrl: pick('VITE_ICP_REGISTRY_URL', 'https://beian.miit.gov.cn/'),
  /** The QQ web page for joining the service group, and the QQ download page, offered when QQ does not open. */
  qqGroupWebUrl: pick('VITE_QQ_GROUP_WEB_URL', 'https://qun.qq.com/'),
  qqDownloadUrl: pick('VITE_QQ_DOWNLOAD_URL', 'https://im.qq.com/mobileqq/'),
  /** Sample pictures of the driving-school page's documents, on the file host. */
  schoolSamples: {
    trade: pick('VITE_SCHOOL_SAMPLE_TRADE', '/image/school/sample-trade.png'),
    drive: pick('VITE_SCHOOL_SAMPLE_DRIVE', '/image/school/sample-drive.png'),
    sfz1: pick('VITE_SCHOOL_SAMPLE_SFZ1', '/image/school/sample-sfz1.png'),
    sfz2: pick('VITE_SCHOOL_SAMPLE_SFZ2', '/image/school/sample-sfz2.png'),
  },
  /** System parameter that lists the business managers' phone numbers allowed to show their own code. */
  inviteListParam: pick('VITE_INVITE_LIST_PARAM', 'qcgso3whfkdzve'),
  /** Brand words painted on posters: the app's name and the slogan's lead. */
  posterBrand: pick('VITE_POSTER_BRAND', 'Dizedid'),
  sloganBrand: pick('VITE_SLOGAN_BRAND', 'Diriva驾考'),
  /** The desktop practice system's logo on the file host, sent with the installer page's link shares. */
  pcLogo: pick('VITE_PC_LOGO', '/image/vuvu_logo.png'),
  /** The number a console user types to confirm switching a fan's promotion mode (five digits). */
  modeSwitchCode: pick('VITE_MODE_SWITCH_CODE', '86521'),
  /** Region of a new user record. */
  defaultRegion: pick('VITE_DEFAULT_REGION', '北京市'),
  /** Icon font of the kit of controls (WOFF2); the build writes it into the kit's stylesheet. */
  iconFontUrl: pick('VITE_ICON_FONT_URL', `${o}${iconFontPath}`),
  /** Console lines for every statement of the database layer (thousands per bank batch): off unless asked for. */
  sqlDebug: /^(1|true|on|yes)$/i.test(pick('VITE_SQL_DEBUG', '')),
  /** The login cloud function that checks a carrier one-click login (its path ends in "/vtllogin"). */
  loginCloudUrl: pick('VITE_LOGIN_CLOUD_URL', `${o}/cloud/vtllogin`),
  /** The maker's web page that binds a user to the official account; the follow page hands the login to its host only. */
  wapBindUrl: pick('VITE_WAP_BIND_URL', `${o}/wap/#/pages/index/miniappbind`),
  /** The official account's article the follow page shows when it is given no address. */
  followArticleUrl: pick('VITE_FOLLOW_ARTICLE_URL', `${o}/wap/article`),
  /** The official account's name in the notification settings' tip. */
  officialAccountName: pick('VITE_OFFICIAL_ACCOUNT_NAME', 'Lumorix'),
  /** The maker's WeChat mini-program (original id), where the finance staff's contact page lives. */
  miniProgramId: pick('VITE_MINI_PROGRAM_ID', 'gh_5a0c71e3b9d2'),
  /** The operating tip whose body is a deck of picture cards with a sound each. */
  deckNoticeId: pick('VITE_DECK_NOTICE_ID', '5192'),
  /** Who receives a tip when the coach has no referrer of their own. */
  fallbackPayee: pick('VITE_FALLBACK_PAYEE', '1000000'),
  /**
   * The field of an answer post that carries its hand-in key, so a post tried again after a lost reply is
   * filed once; "off" sends the record without it.
   */
  handInKeyField: offOr(pick('VITE_HAND_IN_KEY_FIELD', 'idempotency_key')),
  /** The traffic-rules PDF on the file host that its reading page shows. */
  rulesPdfUrl: pick('VITE_RULES_PDF_URL', `${o}/files/miji/jiaotongfagui.pdf`),
}

export type Settings = typeof settings
