import { describe, it, expect } from 'vitest'
import { coachEntries } from './entries'

// The marketing pages end the grid of every role above learner.
const MARKETING = ['推荐教练', '推荐学员', '招生海报', '入学通知', '毕业证书', '毕业祝福', '发奖状', '驾校编辑']

describe('coachEntries', () => {
  it.each([
    [{ level: 2 }, ['粉丝管理', '佣金收益', '打赏收益', '我的客户', '学员管理', '营业额统计', '客户分析', '消息通知', ...MARKETING]],
    [{ level: 2, daili_fensi: 1 }, ['粉丝管理', '代理粉丝管理', '佣金收益', '打赏收益', '我的客户', '学员管理', '营业额统计', '客户分析', '消息通知', ...MARKETING]],
    [{ level: 2, kefu: 1 }, ['粉丝管理', '客服粉丝管理', '佣金收益', '打赏收益', '我的客户', '学员管理', '营业额统计', '客户分析', '证件审核', '消息通知', ...MARKETING]],
    [
      { level: 2, fensiguanli: 1 },
      ['粉丝管理', '代理粉丝管理', '客服粉丝管理', '佣金收益', '打赏收益', '我的客户', '学员管理', '营业额统计', '客户分析', '验证码查询', '证件审核', '消息通知', ...MARKETING],
    ],
    // The customer team, the earnings, the statistics, the notices and the marketing pages are for roles above learner, whatever the flags.
    [{ level: 1, kefu: 1 }, ['粉丝管理', '客服粉丝管理', '证件审核']],
    [{ level: 1, fensiguanli: 1 }, ['粉丝管理', '代理粉丝管理', '客服粉丝管理', '验证码查询', '证件审核']],
    [{ level: 1 }, []],
  ])('%j sees %j', (viewer, labels) => {
    expect(coachEntries(viewer).map((e) => e.label)).toEqual(labels)
  })
})
