/*
 * Checks that the bank summary keeps following its sources after the first draw. The user store
 * supplies the licence and city, and bankCheckState the counts and the flag that shows the
 * summary. Both outlive a single mount, so there is a new Pinia before a test and a reset of the
 * state after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installKit } from '@/kit'
import { useUserStore } from '@/store/user'
import { bankCheckState, resetBankCheckState } from '@/db/bankCheck'
import BankPopups from './index.vue'

const kit = { install: (app: any) => installKit(app, {}) }

describe('bank popups', () => {
  beforeEach(() => setActivePinia(createPinia()))
  afterEach(() => {
    resetBankCheckState()
    document.body.innerHTML = ''
  })

  it('the summary follows a licence and city change made after it was first drawn', async () => {
    const store = useUserStore()
    store.setUserInfo({ id: 1, car_type: 10, diqu_name: '北京市' })
    Object.assign(bankCheckState.counts, { k_m1: 100, k_m1_addr: 5, k_m4: 80, k_m4_addr: 0, k_m: 60, addr: 3 })
    bankCheckState.summaryShow = true
    const w = mount(BankPopups, { global: { plugins: [kit] }, attachTo: document.body })
    await w.vm.$nextTick()
    const text = () => document.querySelector('[data-test="bank-summary"]')?.textContent ?? ''
    expect(text()).toContain('科目一')
    expect(text()).toContain('北京市地方考题5题')
    // With car_type 10 the local figure is k_m1_addr, 5; with 60 it is addr, 3, so subject, city
    // and count must all change in the text.
    store.setUserInfo({ id: 1, car_type: 60, diqu_name: '上海市' })
    await w.vm.$nextTick()
    expect(text()).not.toContain('科目一')
    expect(text()).toContain('资格证')
    expect(text()).toContain('上海市地方考题3题')
  })
})
