/*
 * Tests the address list and the address editor on a page stack with a scripted server. `app`
 * resets the application and registers the routes, then each test mounts one page on top of a
 * given stack. The two pages meet in the `item` query, which carries a whole record as encoded
 * JSON, and in the update request, whose `type` tells a new address (1), an edit (2) and a
 * deletion (3) apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { blankPage, freshApp, scriptedServer, mountOnStack, flushPromises, type Answer } from '@/test/pageHarness'
import { setStorageSync } from '@/platform/storage'
import { stack } from '@/platform/router'
import { uiState } from '@/platform/ui'
import Picker from '@/kit/picker/picker.vue'
import AddressList from './addressList.vue'
import EditAddress from './editAddress.vue'

const HOME = 'pages/tabbar/index'
const LIST = 'pages/subLogistic/addressList'
const EDIT = 'pages/subLogistic/editAddress'
/**
 * The detail text holds `#`, `&` and `%` on purpose: each has a meaning of its own in a URL, so a
 * link built without encoding would cut or spoil the record.
 */
const RECORD = { address_id: 5, receiver_name: '王五', receiver_phone: '13800138000', province: '北京市', city: '市辖区', district: '东城区', address_detail: '3#楼 & 50%', provinceId: 110000, cityId: 110100, areaId: 110101 }

function app(answers: Record<string, Answer>) {
  // The reset has to come before the token is stored and the server is scripted, so that both
  // belong to the fresh application.
  freshApp([blankPage(HOME, true), blankPage(LIST), blankPage(EDIT)], { fullUiReset: true })
  setStorageSync('token', 't')
  return scriptedServer(answers)
}
afterEach(() => {
  // Modals live in shared state and a test picks `modals[0]`; one left over would be answered in
  // place of the new one.
  uiState.modals = []
})

describe('address list', () => {
  it('the edit link carries the record encoded; deleting the only address sends it with type 3 and offers a new one', async () => {
    const sent = app({ 'api/user/getaddress': () => ({ code: 200, data: [RECORD] }), 'api/user/updateaddress': () => ({ code: 200, data: null }) })
    const { wrapper } = await mountOnStack(AddressList, [HOME, LIST])
    expect(wrapper.get('[data-testid="address"]').text()).toContain('北京市市辖区东城区3#楼 & 50%')
    expect(wrapper.text()).not.toContain('新建收货地址')
    await wrapper.get('.addresses__edit').trigger('click')
    await flushPromises()
    expect(stack.at(-1)!.route).toBe(EDIT)
    expect(JSON.parse(stack.at(-1)!.options.item!)).toEqual(RECORD)
    // The tap on edit has left the editor on top, so the list is mounted anew for the deletion.
    await mountOnStack(AddressList, [HOME, LIST]).then(async ({ wrapper: w }) => {
      await w.get('.addresses__delete').trigger('click')
      expect(uiState.modals[0]!.content).toBe('是否删除？')
      // Answers the confirmation as the user would. The request goes out only after this, hence
      // the flush before `sent` is read.
      uiState.modals[0]!.resolve({ confirm: true, cancel: false })
      await flushPromises()
      expect(sent.at(-1)).toMatchObject({ path: 'api/user/updateaddress', body: { ...RECORD, type: 3 } })
      expect(uiState.toast?.title).toBe('删除成功')
      expect(w.findAll('[data-testid="address"]')).toHaveLength(0)
      expect(w.text()).toContain('新建收货地址')
    })
    wrapper.unmount()
  })
})

describe('address editor', () => {
  const ok = { 'api/user/updateaddress': () => ({ code: 200, data: null }) }

  it('an edit saved without the picker sends the record\u2019s own ids and type 2', async () => {
    const sent = app(ok)
    const { wrapper } = await mountOnStack(EditAddress, [HOME, LIST, EDIT], `item=${encodeURIComponent(JSON.stringify(RECORD))}`)
    expect(wrapper.get('[data-testid="area"]').text()).toContain('北京市/市辖区/东城区')
    await wrapper.get('.edit-address__save').trigger('click')
    await flushPromises()
    // The whole body is compared, so the three area ids must come through from the record even
    // though the picker was never touched.
    expect(sent[0]!.body).toEqual({ type: 2, receiver_name: '王五', receiver_phone: '13800138000', province: '北京市', city: '市辖区', district: '东城区', address_detail: '3#楼 & 50%', address_id: 5, provinceId: 110000, cityId: 110100, areaId: 110101 })
    expect(uiState.toast?.title).toBe('添加成功')
    expect(stack.at(-1)!.route).toBe(LIST)
  })

  // Each row gets one check further than the row before. '138 0013 800' has ten digits and is
  // refused; '138 0013 8000' has eleven and passes on to the area check. The last row has twelve,
  // which are cut to eleven, so it passes as well.
  it.each([
    ['', '138', '', '', '请填写收货人姓名'],
    ['赵六', '', '', '', '请填写您的手机号码'],
    ['赵六', '138 0013 800', '', '', '手机号码不正确'],
    ['赵六', '138 0013 8000', '', '', '请填写您的地区'],
    ['赵六', '138 0013 8000 1', '', '', '请填写您的地区'],
  ])('checks in order: %s %s', async (name, phone, _a, _b, toast) => {
    const sent = app(ok)
    const { wrapper } = await mountOnStack(EditAddress, [HOME, LIST, EDIT])
    const inputs = wrapper.findAll('input')
    await inputs[0]!.setValue(name)
    await inputs[1]!.setValue(phone)
    await wrapper.get('.edit-address__save').trigger('click')
    expect(uiState.toast?.title).toBe(toast)
    expect(sent).toEqual([])
    // Spaces go first and the cut to eleven comes after: '138 0013 8000 1' turns into
    // '13800138000'. Cutting first would count the spaces and lose digits.
    if (phone) expect((inputs[1]!.element as HTMLInputElement).value).toBe(phone.replace(/ /g, '').slice(0, 11))
  })

  it('a new address: the picker move then cancel keeps the area empty; a confirmed pick gives names and six-digit ids, type 1', async () => {
    const sent = app(ok)
    const { wrapper } = await mountOnStack(EditAddress, [HOME, LIST, EDIT])
    const picker = wrapper.findComponent(Picker)
    expect((picker.props('columns') as { name: string }[][])[0]![0]!.name).toBe('北京市')
    // Moves the first column to its second entry without confirming. The cancel that follows must
    // leave the form's area as it was, still empty.
    picker.vm.$emit('change', { indexs: [1, 0, 0], value: [], values: [], columnIndex: 0, index: 1 })
    picker.vm.$emit('cancel')
    await flushPromises()
    expect(wrapper.get('[data-testid="area"]').text()).toContain('请选择您的地区')
    // Read again after the move, since the city and district columns depend on the chosen
    // province.
    const cols = picker.props('columns') as { id: number; name: string }[][]
    picker.vm.$emit('confirm', { indexs: [1, 0, 0], value: [cols[0]![1], cols[1]![0], cols[2]![0]], values: cols })
    await flushPromises()
    expect(wrapper.get('[data-testid="area"]').text()).toContain('天津市/市辖区/和平区')
    const inputs = wrapper.findAll('input')
    await inputs[0]!.setValue('赵六')
    await inputs[1]!.setValue('13800138000')
    await wrapper.get('textarea').setValue('3#楼')
    await wrapper.get('.edit-address__save').trigger('click')
    await flushPromises()
    // The ids belong to the picked entries, from 120000 for the province down to 120101 for the
    // district. A new address has no id yet, so `address_id` goes out as an empty text.
    expect(sent[0]!.body).toMatchObject({ type: 1, province: '天津市', city: '市辖区', district: '和平区', provinceId: 120000, cityId: 120100, areaId: 120101, address_detail: '3#楼', address_id: '' })
  })

  it('an item that is not a record opens an empty form with a notice', async () => {
    app(ok)
    // The query decodes to `{broken`, which is not valid JSON, so the editor has to catch the
    // failed parse and still show a usable form.
    const { wrapper } = await mountOnStack(EditAddress, [HOME, LIST, EDIT], 'item=%7Bbroken')
    expect(uiState.toast?.title).toBe('地址信息有误，请重新选择')
    expect((wrapper.findAll('input')[0]!.element as HTMLInputElement).value).toBe('')
  })
})
