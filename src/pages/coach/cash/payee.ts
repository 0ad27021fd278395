import { checkId, checkMobile } from '@/utils/lib/format'

export interface PayeeRecord {
  name: string
  cid: string
  bankname: string
  card: string
  phone: string
}

/**
 * The payee form's checks in their order; the first failure's message, or '' when all pass. Type "1" is a
 * person's card; every other type is the company form, account number included.
 */
export function checkPayee(type: string, r: PayeeRecord): string {
  const blank = (v: string) => String(v ?? '').trim() === ''
  if (type === '1') {
    if (blank(r.name)) return '请输入姓名'
    if (!checkId(r.cid.trim())) return '身份证号不正确'
    if (blank(r.bankname)) return '请输入开户行'
    if (blank(r.card)) return '请输入银行卡号'
    if (!checkMobile(r.phone.trim())) return '手机号不正确'
    return ''
  }
  if (blank(r.name)) return '请输入开票全称'
  if (blank(r.card)) return '请输入银行卡账号'
  if (blank(r.bankname)) return '请输入开户行'
  if (!checkMobile(r.phone.trim())) return '手机号不正确'
  return ''
}
