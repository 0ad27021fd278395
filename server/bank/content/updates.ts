import type { BankQuestion } from './types'

/** Questions the bank's update batches add after the bank file (ids 1001 on, in this order). */
export const ADDED: BankQuestion[] = [
  {
    kind: 2,
    stem: '机动车在没有道路中心线的【城市道路】上行驶，最高速度不得超过多少？',
    options: ['每小时50公里', '每小时30公里', '每小时40公里', '每小时70公里'],
    answer: [2],
    explain: '没有道路中心线的道路，城市道路最高时速为30公里，公路为40公里；同方向只有一条机动车道的道路，城市道路为50公里，公路为70公里。',
    skill: '没有中心线：城市30，公路40。',
    keyword: '城市30',
    area: '道路交通安全法律、法规和规章',
  },
  {
    kind: 3,
    stem: '遇到以下哪些情形，驾驶机动车【不得超车】？',
    options: ['前车正在左转弯', '前方道路宽阔、视线良好', '与对面来车有会车可能', '在高速公路上从左侧车道超越前车'],
    answer: [1, 3],
    explain: '前车正在左转弯、掉头、超车，与对面来车有会车可能，前车为执行紧急任务的警车、消防车、救护车、工程救险车，以及行经铁路道口、交叉路口、窄桥、弯道、陡坡、隧道、人行横道等路段时，不得超车。',
    skill: '前车转弯掉头超车、可能会车，都不能超。',
    keyword: '不能超',
    area: '道路交通安全法律、法规和规章',
  },
  {
    kind: 1,
    stem: '机动车驾驶证【丢失】后、补领之前，驾驶人可以继续驾驶机动车。',
    answer: [2],
    explain: '驾驶证丢失、损毁、超过有效期或者被暂扣、扣留期间不得驾驶机动车，应当先向车辆管理所申请补领。',
    skill: '证件丢失，先补后开。',
    keyword: '先补后开',
    area: '道路交通安全法律、法规和规章',
  },
  {
    kind: 2,
    stem: '机动车驾驶人应当在驾驶证【有效期满前】多长时间内申请换证？',
    options: ['九十日内', '三十日内', '六十日内', '一年内'],
    answer: [1],
    explain: '机动车驾驶人应当于驾驶证有效期满前九十日内，向车辆管理所申请换证。',
    skill: '换证：期满前90日内。',
    keyword: '90日',
    area: '道路交通安全法律、法规和规章',
  },
]

/** The region's own questions (ids 2001 on, in this order). */
export const REGIONAL: BankQuestion[] = [
  {
    kind: 3,
    stem: '在本市道路上，以下哪些做法符合【文明驾驶】的要求？',
    options: ['在人行横道前停车让行人先行', '从车窗向外抛洒物品', '按照导向车道行驶', '占用公交专用车道行驶'],
    answer: [1, 3],
    explain: '礼让行人、按导向车道行驶是文明驾驶；向车外抛物、非规定时段占用公交专用道都是违法行为。',
    skill: '让行人、走对道是文明，抛物、占公交道是违法。',
    keyword: '文明',
    area: '安全行车、文明驾驶基础知识',
  },
  {
    kind: 1,
    stem: '在本市实行机动车【尾号限行】的时段和区域内，被限行的机动车可以照常上路行驶。',
    answer: [2],
    explain: '限行措施由地方政府依法发布，限行时段和区域内被限行的机动车不得上路行驶，违反的将受到处罚。',
    skill: '被限行，就不上路。',
    keyword: '不上路',
    area: '道路交通安全法律、法规和规章',
  },
  {
    kind: 2,
    stem: '在本市设有“禁止鸣喇叭”标志的路段，驾驶人应当怎样做？',
    options: ['不得鸣喇叭', '只在夜间鸣喇叭', '短促鸣喇叭提醒行人', '遇到拥堵时可以鸣喇叭'],
    answer: [1],
    explain: '设有禁止鸣喇叭标志的区域和路段，任何时间都不得鸣喇叭，需要提醒时可以用灯光示意。',
    skill: '禁鸣路段，一律不鸣。',
    keyword: '一律不鸣',
    area: '道路交通信号',
  },
]

/** Rewordings the update batches send for questions of the bank (the first two in the first batch, the third in the second). */
export const REVISED: { id: number; stem: string }[] = [
  { id: 20, stem: '道路交通安全违法行为的累积记分周期为【12个月】，满分为12分，从驾驶证初次领取之日起计算。' },
  { id: 21, stem: '驾驶人在一个记分周期内首次记满12分的，应当参加为期几天的道路交通安全法律、法规和相关知识学习？' },
  { id: 20, stem: '机动车驾驶人道路交通安全违法行为累积记分的一个周期为【12个月】，满分为12分。' },
]
