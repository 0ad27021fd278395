/** What the school page sends: the school fields, the fields it sends back as read, and a fresh code. */
export interface SchoolForm {
  jiaxiao: string
  jiaxiao_teacher: string
  jiaxiao_tel: string
  jiaxiao_address: string
  jiaxiao_province: string
  jiaxiao_city: string
  jiaxiao_district: string
  jiaxiao_district_name: string
  nickname: string
  wxerweima: string
  erweima: string
}

export const SCHOOL_KEYS = ['jiaxiao', 'jiaxiao_teacher', 'jiaxiao_tel', 'jiaxiao_address', 'jiaxiao_province', 'jiaxiao_city', 'jiaxiao_district', 'jiaxiao_district_name', 'nickname', 'wxerweima', 'erweima'] as const

/** The first empty school field, in the page's order, or null. */
export function schoolProblem(f: SchoolForm): string | null {
  if (!f.jiaxiao.trim()) return '请填写驾校名称'
  if (!f.jiaxiao_teacher.trim()) return '请填写教练名称'
  if (!f.jiaxiao_tel.trim()) return '请填写驾校电话'
  if (!f.jiaxiao_address.trim()) return '请填写驾校地址'
  return null
}
