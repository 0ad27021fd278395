/*
 * Mounts the popup with the app's kit installed and checks its optional parts, its placeholder and
 * its two ways out. Confirming emits the typed text, cancelling emits false, and just the second
 * empties the field. The field's value is read from the DOM element, as the user would see it.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installKit } from '@/kit'
import InputPopup from './index.vue'

/**
 * Mounting installs a plugin with the app alone, so this wrapper supplies the second argument of
 * `installKit`.
 */
const kit = { install: (app: any) => installKit(app, {}) }

describe('input popup', () => {
  it('shows the label with a colon and the tip only when given', () => {
    const w = mount(InputPopup, { props: { show: true, title: '新增驾校', label: '用户ID', tip: '新增驾校默认停用状态' }, global: { plugins: [kit] } })
    expect(w.text()).toContain('用户ID：')
    expect(w.find('.input-popup__tip').text()).toBe('新增驾校默认停用状态')
    const bare = mount(InputPopup, { props: { show: true, title: '修改昵称' }, global: { plugins: [kit] } })
    expect(bare.find('.input-popup__label').exists()).toBe(false)
    expect(bare.find('.input-popup__tip').exists()).toBe(false)
    expect(bare.find('input').attributes('placeholder')).toBe('请输入')
    expect(mount(InputPopup, { props: { show: false } , global: { plugins: [kit] } }).find('[data-testid="input-popup"]').exists()).toBe(false)
  })

  it('"确认" hands over the text and keeps it; "取消" and cancelModal empty it and say false', async () => {
    const w = mount(InputPopup, { props: { show: true }, global: { plugins: [kit] } })
    await w.find('input').setValue('张三')
    await w.find('[data-testid="input-popup-submit"]').trigger('click')
    expect(w.emitted('submit')).toEqual([['张三']])
    // The text outlives the submit, which also gives the cancel below something to empty.
    expect((w.find('input').element as HTMLInputElement).value).toBe('张三')
    await w.find('[data-testid="input-popup-cancel"]').trigger('click')
    expect(w.emitted('cancel')).toEqual([[false]])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    await w.find('input').setValue('李四')
    await flushPromises()
    ;(w.vm as any).cancelModal()
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.emitted('cancel')).toHaveLength(2)
  })
})
