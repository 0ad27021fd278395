const TITLES: Record<string, string> = {
  '353': '系统简介',
  '536': '苹果用户如何下载app',
  '539': '苹果用户如何下载app',
  '362': '安卓用户如何下载app',
  '538': '安卓用户如何下载app',
  '529': '不过包赔服务的条件及申请流程',
  '530': '不过包赔服务的条件及申请流程',
  '541': '驾考头条的操作流程及对教练的好处',
  '540': '代理商教练邀请流程',
  '527': '如何进行收益提现申请',
}

/** The title of an explanation article, by its notice id (compared as text). */
export function explainTitle(id: unknown): string {
  return TITLES[String(id ?? '')] ?? '驾校代理使用说明'
}
