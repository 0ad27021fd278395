/*
 * Holds the console's rule table against a second, hand-written one: a row names a place, a
 * context and the sample viewers it is open to, and `can()` is asked for all the viewers, so a
 * right given to one too many fails as surely as one taken away. Changing a rule means changing
 * its row here, and a new place needs a row of its own. The rest covers odd input, the role picker
 * and the code-to-name functions.
 */
import { describe, it, expect } from 'vitest'
import { can, deviceTag, modeName, modeState, roleChoices, roleName, PLACES, type Place, type PlaceContext, type Viewer } from './permissions'

/**
 * The flag holders have level 2, so they also pass the rules that ask for a level above 1; learner
 * and guest do not. `adminService` carries two flags to pin which one wins: it sees 'fans.rows'
 * without a keyword as an administrator, yet loses 'fanProfile.upline' as service staff. The
 * agent's flag is text to exercise the conversion.
 */
const viewers: Record<string, Viewer> = {
  coach: { level: 2, moshi: 0 },
  learner: { level: 1 },
  guest: { level: 1, leixing: 2 },
  admin: { level: 2, fensiguanli: 1 },
  agent: { level: 2, daili_fensi: '1' },
  service: { level: 2, kefu: 1 },
  analyst: { level: 2, fenxi: 1 },
  adminService: { level: 2, fensiguanli: 1, kefu: 1 },
}
/**
 * The order counts: `filter` keeps it and `toEqual` compares arrays by position, so the rows below
 * list their viewers in this order.
 */
const names = Object.keys(viewers)

// Each row: place, context, then the viewers it is true for (all others: false).
const TABLE: [Place, PlaceContext, string[]][] = [
  ['fans.rows', {}, ['coach', 'learner', 'guest', 'admin', 'agent', 'analyst', 'adminService']],
  ['fans.rows', { key: '' }, ['coach', 'learner', 'guest', 'admin', 'agent', 'analyst', 'adminService']],
  ['fans.rows', { key: '138' }, names],
  ['fans.systemCode', {}, ['admin', 'service', 'adminService']],
  ['fansInfo.platformSplit', {}, ['admin', 'adminService']],
  ['fanDetail.allTabs', {}, ['coach', 'learner', 'guest', 'admin', 'agent', 'analyst']],
  ['fanProfile.rolePicker', {}, ['admin', 'agent', 'service', 'adminService']],
  ['fanProfile.allRoles', {}, ['admin', 'adminService']],
  ['fanProfile.commission', { fanLevel: 3 }, ['admin', 'agent', 'adminService']],
  ['fanProfile.commission', { fanLevel: 2 }, []],
  ['fanProfile.commission', {}, []],
  ['fanProfile.switchMode', {}, ['admin', 'service', 'adminService']],
  ['fanProfile.smsCode', {}, ['admin', 'adminService']],
  ['fanProfile.fullLog', {}, ['admin', 'adminService']],
  ['fanProfile.upline', {}, ['admin']],
  ['fanProfile.agentLink', {}, ['coach', 'learner', 'guest', 'admin', 'agent', 'analyst']],
  ['fanProfile.agentSummary', {}, ['admin', 'adminService']],
  ['fanProfile.accountActions', {}, names],
  ['stats.systemCodeSearch', {}, ['admin', 'adminService']],
  ['board.systemCodeSearch', { typeOption: true }, ['analyst']],
  ['board.systemCodeSearch', {}, []],
  ['coachSettings.account', {}, ['coach', 'learner', 'admin', 'agent', 'service', 'analyst', 'adminService']],
  ['home.fans', {}, ['coach', 'admin', 'agent', 'service', 'analyst', 'adminService']],
  ['home.customers', {}, ['coach', 'admin', 'agent', 'service', 'analyst', 'adminService']],
  ['home.agentFans', {}, ['admin', 'agent', 'adminService']],
  ['home.serviceFans', {}, ['admin', 'service', 'adminService']],
  ['home.earnings', {}, ['coach', 'admin', 'agent', 'service', 'analyst', 'adminService']],
  ['home.students', {}, ['coach', 'admin', 'agent', 'service', 'analyst', 'adminService']],
  ['home.turnover', {}, ['coach', 'admin', 'agent', 'service', 'analyst', 'adminService']],
  ['home.board', {}, ['coach', 'admin', 'agent', 'service', 'analyst', 'adminService']],
  ['home.smsLookup', {}, ['admin', 'adminService']],
  ['home.reviews', {}, ['admin', 'service', 'adminService']],
  ['home.notifications', {}, ['coach', 'admin', 'agent', 'service', 'analyst', 'adminService']],
  ['home.posters', {}, ['coach', 'admin', 'agent', 'service', 'analyst', 'adminService']],
  ['home.school', {}, ['coach', 'admin', 'agent', 'service', 'analyst', 'adminService']],
]

describe('can', () => {
  it.each(TABLE)('%s %j', (place, context, allowed) => {
    const got = names.filter((n) => can(viewers[n], place, context))
    expect(got).toEqual(allowed)
  })

  // Sets, because a place may have several rows, one per context, as 'fans.rows' does.
  it('every place has a row', () => {
    expect(new Set(TABLE.map((r) => r[0]))).toEqual(new Set(PLACES))
  })

  // A missing record is read as one without flags: the fan rows stay open, as no service flag
  // closes them, while the staff entry stays shut. At level 1 a flag alone makes staff.
  it('flags given as text, missing records and a level-1 flag holder', () => {
    expect(can({ fensiguanli: '1' }, 'fans.systemCode')).toBe(true)
    expect(can({ fensiguanli: '0' }, 'fans.systemCode')).toBe(false)
    expect(can(null, 'fans.rows')).toBe(true)
    expect(can(undefined, 'home.fans')).toBe(false)
    expect(can({ level: 1, kefu: 1 }, 'home.fans')).toBe(true)
  })

  it('the role picker: four roles for an administrator, coach and student for the others', () => {
    expect(roleChoices(viewers.admin).map((r) => r.name)).toEqual(['业务经理', '业务员', '教练', '学员'])
    expect(roleChoices(viewers.agent)).toEqual([
      { name: '教练', id: 2 },
      { name: '学员', id: 1 },
    ])
  })
})

// Empty text must not pass for code 0: `Number('')` is 0, which would turn `modeName('')` into
// '一'.
describe('name tables', () => {
  it.each([
    [roleName, [[0, ''], [1, '学员'], ['4', '业务经理'], [5, ''], ['', ''], [undefined, '']]],
    [deviceTag, [[0, '未知设备'], [1, '微信·安卓'], ['6', '微信小程序·苹果'], [7, '未知设备'], [null, '未知设备']]],
    [modeName, [[0, '一'], ['1', '二'], [2, ''], ['', '']]],
    [modeState, [[1, '使用中'], [2, '停用'], [0, ''], [undefined, '']]],
  ] as [(v: unknown) => string, [unknown, string][]][])('%o', (fn, cases) => {
    // The input is compared along with the result, so a failure in this loop shows which code it
    // was.
    for (const [v, text] of cases) expect([v, fn(v)]).toEqual([v, text])
  })
})
