import { defineStore } from 'pinia'
import { ref } from 'vue'
import { settings } from '@/settings'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { clearStorageKeepingDevice } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { onAuthLost, type request, type Reply } from '@/utils/lib/request'
import type { api as apiTable } from '@/utils/lib/api'
import { setSceneBinder } from '@/app-lifecycle'
import { globals } from '@/utils/lib/globals'
import { STORAGE_KEYS, composedKeys } from '@/utils/lib/keys'
import { keptUser } from '@/utils/lib/storedUser'
import { hasBankRecord, readBankRecord } from '@/db/bankRecord'
import type { UserRecord } from '@/utils/lib/replies'

export type { UserRecord }

/** Who invited this user: parsed from an invitation scene or the install code. */
export interface BindingRelation {
  user_id?: string
  type?: string
  yaoqingren?: string
}

/** What `getUserInfo` needs of the calling screen's helpers. */
export interface RequestHelpers {
  $request: typeof request
  $api: typeof apiTable
}

export function newUserRecord(): UserRecord {
  return { km: '1', diqu_name: settings.defaultRegion }
}

/** Inviter ids come from shared links and install codes: only a whole number goes to the server. */
function wholeNumber(v: unknown): boolean {
  return /^\d+$/.test(String(v ?? '').trim())
}

export const useUserStore = defineStore('userInfo', () => {
  const userInfo = ref<UserRecord>(keptUser<UserRecord>() ?? newUserRecord())
  const wxAppScene = ref<BindingRelation>({})

  function setUserInfo(record: UserRecord): void {
    const next = record && typeof record === 'object' ? record : {}
    userInfo.value = next
    setStorageSync(STORAGE_KEYS.userInfo, next)
  }

  function setWxAppScene(relation: BindingRelation): void {
    wxAppScene.value = relation && typeof relation === 'object' ? { ...relation } : {}
  }

  function consumeBinding(): void {
    removeStorageSync(STORAGE_KEYS.scene)
    removeStorageSync(STORAGE_KEYS.installCode)
    setStorageSync(STORAGE_KEYS.getinstalls, 1)
    wxAppScene.value = {}
  }

  function bindInviter(helpers: RequestHelpers): void {
    const rel = wxAppScene.value
    const hasRelation = !!rel.user_id && !!rel.type
    if (!hasRelation || !wholeNumber(rel.user_id)) {
      // Nothing (sound) to bind: the pending scene is used up all the same.
      consumeBinding()
      return
    }
    helpers
      .$request(helpers.$api.bindInviter, { inviter_id: String(rel.user_id).trim() })
      .then((res) => {
        // Only the server's yes uses the invitation up: a fault or a refusal leaves it for the next try.
        if (!res || typeof res !== 'object' || res.code !== 200) return
        void showToast({ title: '绑定成功', icon: 'none', duration: 3000 })
        consumeBinding()
      })
      .catch((e) => {
        console.log('[user] binding the inviter failed', e?.errMsg ?? e?.code ?? e)
      })
  }

  /** Refreshes the record from the user centre; binds a pending inviter afterwards without waiting for it. */
  async function getUserInfo(helpers?: RequestHelpers): Promise<Reply<UserRecord>> {
    const h = helpers ?? globals
    const res = await h.$request(h.$api.userInfo, {})
    if (!res || res.code !== 200) throw res
    setUserInfo(res.data)
    if (Number(res.data?.leixing) !== 2) bindInviter(h)
    return res
  }

  /** Wipes local data, keeping the bank state, the study tab, a guest's scene and the two marks. */
  function outLogin(): void {
    const user = userInfo.value ?? {}
    // The record this visit holds, which a full storage may not have taken yet.
    const app = hasBankRecord() ? readBankRecord() : ''
    const tab = getStorageSync(STORAGE_KEYS.tab)
    const examKey = composedKeys.examUploadMark(user)
    const examMark = examKey ? getStorageSync(examKey) : ''
    const regionKey = composedKeys.regionalMark(user)
    const regionMark = regionKey ? getStorageSync(regionKey) : ''
    const storedScene = getStorageSync(STORAGE_KEYS.scene)
    const scene = Number(user.leixing) === 2 && storedScene !== '' ? storedScene : ''

    clearStorageKeepingDevice()

    if (app !== '') setStorageSync(STORAGE_KEYS.app, app)
    if (examKey && examMark !== '') setStorageSync(examKey, examMark)
    setStorageSync(STORAGE_KEYS.scene, scene)
    if (regionKey && regionMark !== '') setStorageSync(regionKey, regionMark)
    if (tab !== '') setStorageSync(STORAGE_KEYS.tab, tab)
    setUserInfo({})
  }

  // The server said the login is gone: storage has already dropped the record, memory follows.
  onAuthLost(() => {
    userInfo.value = newUserRecord()
  })
  // Start-up hands the inviter of the install code here.
  setSceneBinder(setWxAppScene)

  return { userInfo, wxAppScene, setUserInfo, getUserInfo, outLogin, setWxAppScene }
})
