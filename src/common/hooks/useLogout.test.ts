/*
 * Walks the log-out from its question to the relaunch, using the app's stores and storage. The
 * modal is answered by hand: `logoutSequence` waits on the entry in `uiState.modals` until the
 * test resolves it. Navigation is replaced by a spy in the confirming case.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { getStorageSync, setStorageSync, getStorageInfoSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import * as router from '@/platform/router'
import { useSettingStore } from '@/store/settingInfo'
import { useLocalStore } from '@/store/local'
import { useUserStore } from '@/store/user'
import { logoutSequence } from './useLogout'

/**
 * A zero timeout fires after the queued promise callbacks have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  // A modal left from another test would otherwise sit at index 0, where these tests look for
  // theirs.
  uiState.modals = []
})

describe('logout sequence', () => {
  it('does nothing when the user cancels', async () => {
    setStorageSync('token', 't')
    const p = logoutSequence('是否退出账号?')
    expect(uiState.modals[0]).toMatchObject({ title: '提示', content: '是否退出账号?' })
    uiState.modals[0]!.resolve({ confirm: false, cancel: true })
    expect(await p).toBe(false)
    expect(getStorageSync('token')).toBe('t')
  })

  it('on confirm resets the stores, wipes storage and relaunches at the login page', async () => {
    // The spy has to return a promise, because `logOut` chains `.catch` on the result.
    const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue({ errMsg: 'reLaunch:ok' })
    setStorageSync('setting', { male: true, female: false, auto: true, next: true, tip: true, fontSize: 5, theme: 1 })
    setStorageSync('local', '上海市')
    setStorageSync('tab', { index: 0, id: 1 })
    useUserStore().setUserInfo({ id: 4, leixing: 1 })
    const p = logoutSequence('退出登录将清除您的做题记录，是否退出?')
    await flush()
    uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    expect(await p).toBe(true)
    expect(useSettingStore().setting.theme).toBe(2)
    expect(useLocalStore().local).toBe('')
    expect(useUserStore().userInfo).toEqual({})
    // "setting" and "local" are gone while "tab" survives, so the wipe is selective; sorting makes
    // the key order irrelevant.
    expect(getStorageInfoSync().keys.sort()).toEqual(['scene', 'tab', 'userInfo'])
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/public/appLogin' })
    relaunch.mockRestore()
  })
})
