/*
 * Handles the app's launch, show and hide. Launch writes the defaults before it sends the install
 * report, then stores the code from the reply and may bind an inviter; show fetches the server's
 * tab and announces a change. Both promises pass failures to reportFaults.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setScreenOrientation } from '@/platform/device'
import { collectInstallReport } from '@/common/hooks/installTrack'
import { api } from '@/utils/lib/api'
import { request } from '@/utils/lib/request'
import { emitEvent } from '@/utils/lib/events'
import { writeLaunchDefaults } from '@/utils/lib/launchDefaults'
import { storedUser } from '@/utils/lib/storedUser'
import { reportFaults } from '@/errorReporter'

/** Binds the inviter of an install code; the user store sets this once it exists. */
export type SceneBinder = (scene: { user_id: string; type: string; yaoqingren?: string }) => void
/**
 * Does nothing until a binder is set, so a reply that comes earlier binds nobody.
 */
let bindScene: SceneBinder = () => {}
export function setSceneBinder(fn: SceneBinder): void {
  bindScene = fn
}

export { storedUser }

/**
 * '52-1-8' gives all three fields; '1-2' and '1-2-' leave yaoqingren out altogether.
 */
export function splitScene(code: string): { user_id: string; type: string; yaoqingren?: string } {
  const [user_id = '', type = '', yaoqingren] = String(code).split('-')
  return yaoqingren === undefined || yaoqingren === '' ? { user_id, type } : { user_id, type, yaoqingren }
}

export function onLaunch(): Promise<void> {
  writeLaunchDefaults()
  console.log('App onLaunch')
  setScreenOrientation('portrait-primary')
  const report = collectInstallReport()
  return request(api.issuedsinstall, { ...report })
    .then((res) => {
      if (!res || typeof res !== 'object' || !res.data) return
      const code = res.data?.params?.investcode
      if (code !== undefined && code !== null && code !== '') setStorageSync('install_code', code)
      const user = storedUser()
      // Read back from storage, so a code kept from an earlier launch still binds when this reply
      // has none.
      const installCode = getStorageSync('install_code')
      if (user && Number(user.leixing) !== 2 && installCode) bindScene(splitScene(String(installCode)))
    })
    .catch(reportFaults('start-up'))
}

export function onShow(): Promise<void> {
  console.log('App onShow')
  if (!storedUser()) return Promise.resolve()
  return request(api.get_tab, {})
    .then((res) => {
      const tab = res?.code === 200 ? res.data?.tab : undefined
      // A reply without a tab record says nothing about the learner's choice.
      if (!tab || typeof tab !== 'object') return
      // Compares text, so the same fields in another order count as a change. The record is stored
      // before the events go out, so listeners read the new tab.
      if (JSON.stringify(tab) !== JSON.stringify(getStorageSync('tab'))) {
        setStorageSync('tab', tab)
        emitEvent('boom')
        emitEvent('RefreshCarTypeChange')
      }
    })
    .catch(reportFaults('start-up'))
}

export function onHide(): void {
  console.log('App Hide')
}
