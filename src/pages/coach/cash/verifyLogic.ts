import { checkId } from '@/utils/lib/format'

/** The registration checks in their order, all before any upload; the first failure's message or ''. */
export function checkVerify(company: boolean, realname: string, hasPicture: boolean, cid: string): string {
  if (!String(realname ?? '').trim()) return company ? '请输入公司名称' : '请输入姓名'
  if (!hasPicture) return company ? '请上传营业执照' : '请选择身份证图片'
  if (!company && !checkId(String(cid ?? '').trim())) return '身份证号不正确'
  return ''
}
