import { reactive, ref, type Ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { api, type ApiEntry } from '@/utils/lib/api'
import { request, type Reply } from '@/utils/lib/request'
import { STORAGE_KEYS } from '@/utils/lib/keys'
import { handInAllPapers } from './examUpload'
import { bannerType, isCertificateUser, lessonKm, progressBody, readTabRecord, tipsArticleType, type Banner, type LessonCategory, type StudyUser } from './rules'

/**
 * The content of the study tab's pages and its five loaders. Each loader works on the subject tab that is
 * current when it starts; a reply is kept only while that tab is still current and no later request of the
 * same loader has been sent, so a slow answer never lands in another tab's page.
 */

export interface NoticeRow {
  id?: unknown
  title?: string
  image?: string
  click_num?: unknown
  dashang?: unknown
}

export interface ProgressRecord {
  max?: unknown
  [k: string]: unknown
}

type Send = (entry: ApiEntry, data?: Record<string, unknown>) => Promise<Reply>
type LoaderName = 'banners' | 'tips' | 'lessons' | 'progress' | 'title'

/** The rows in `data.data`, as the loader that asked for them reads them. */
const rowsOf = <T>(data: unknown): T[] => {
  const rows = (data as { data?: unknown } | null | undefined)?.data
  return Array.isArray(rows) ? (rows as T[]) : []
}

export function useStudyContent(opts: { currentId: Ref<number>; user: () => StudyUser | null | undefined; send?: Send }) {
  const send = opts.send ?? request
  const banners = reactive<Record<number, Banner[]>>({})
  const lessons = reactive<Record<number, LessonCategory[]>>({})
  const tips = reactive<Record<number, NoticeRow[]>>({})
  const headlines = ref<NoticeRow[]>([])
  const noticeTitle = ref('')
  const progress = ref<ProgressRecord | null>(null)

  const seq: Record<LoaderName, number> = { banners: 0, tips: 0, lessons: 0, progress: 0, title: 0 }

  /** A ticket for one request of a loader, taken when it starts. */
  function claim(name: LoaderName) {
    return { name, id: opts.currentId.value, mine: ++seq[name] }
  }
  /** Whether a reply still belongs on screen: no later request of its loader, and (for tab content) the same tab. */
  function fresh(t: ReturnType<typeof claim>, tabBound = true): boolean {
    return t.mine === seq[t.name] && (!tabBound || opts.currentId.value === t.id)
  }

  // The last reply of each request, kept for the user it was for: a later start draws it at once, and the
  // fresh reply replaces it when it comes (the screen then does not wait for the network to show anything).
  function keptReplies(userId: unknown): Record<string, Reply> {
    const record = getStorageSync(STORAGE_KEYS.studyReplies) as { user?: unknown; replies?: Record<string, Reply> } | ''
    return record && record.user === userId && record.replies && typeof record.replies === 'object' ? record.replies : {}
  }
  function keepReply(userId: unknown, key: string, res: Reply): void {
    try {
      setStorageSync(STORAGE_KEYS.studyReplies, { user: userId, replies: { ...keptReplies(userId), [key]: res } })
    } catch {
      // A full storage only costs the next start its head start.
    }
  }

  function load(name: LoaderName, entry: ApiEntry, body: Record<string, unknown>, keep: (res: Reply, id: number) => void, tabBound = true, ticket = claim(name)): Promise<void> {
    const userId = opts.user()?.id
    const key = `${entry.url} ${JSON.stringify(body)}`
    const kept = userId === undefined || userId === null ? undefined : keptReplies(userId)[key]
    if (kept?.code === 200) keep(kept, ticket.id)
    return send(entry, body).then(
      (res) => {
        if (!fresh(ticket, tabBound) || res?.code !== 200) return
        keep(res, ticket.id)
        if (userId !== undefined && userId !== null) keepReply(userId, key, res)
      },
      () => {},
    )
  }

  function loadBanners(): Promise<void> {
    const user = opts.user()
    if (isCertificateUser(user)) return Promise.resolve()
    return load('banners', api.bannerList, { type: bannerType(user, opts.currentId.value) }, (res, id) => {
      banners[id] = Array.isArray(res.data) ? res.data : []
    })
  }

  function loadTipsOrHeadlines(): Promise<void> {
    const user = opts.user()
    const type = tipsArticleType(opts.currentId.value)
    return load('tips', api.article, { type, page_no: 1, page_size: 5, car_type: user?.car_type }, (res, id) => {
      const rows = rowsOf<NoticeRow>(res.data).slice(0, 5)
      if (type === 6) headlines.value = rows
      else tips[id] = rows
    })
  }

  function loadLessons(): Promise<void> {
    const km = lessonKm(opts.currentId.value)
    if (km === null) return Promise.resolve()
    return load('lessons', api.skillList, { k_m: km, car_type: opts.user()?.car_type }, (res, id) => {
      lessons[id] = rowsOf<LessonCategory>(res.data)
    })
  }

  /** Works on the stored study-tab record, which a tab change writes before it calls this. */
  async function loadProgress(): Promise<void> {
    const stored = readTabRecord(getStorageSync(STORAGE_KEYS.tab))
    const tabId = stored ? stored.id : opts.currentId.value
    const body = progressBody(opts.user(), tabId)
    if (!body) return
    const ticket = claim('progress')
    // Papers still open count once handed in, so the hand-in goes first.
    await handInAllPapers(opts.user(), send)
    if (!fresh(ticket)) return
    await load(
      'progress',
      api.progress,
      body,
      (res) => {
        const rows = (res.data as { data?: unknown } | null)?.data
        progress.value = rows && typeof rows === 'object' ? (rows as ProgressRecord) : null
      },
      true,
      ticket,
    )
  }

  function loadNoticeTitle(): Promise<void> {
    return load(
      'title',
      api.article,
      { type: 1 },
      (res) => {
        const first = rowsOf<{ title?: unknown }>(res.data)[0]
        if (first && first.title !== undefined && first.title !== null) noticeTitle.value = String(first.title)
      },
      false,
    )
  }

  return { banners, lessons, tips, headlines, noticeTitle, progress, loadBanners, loadTipsOrHeadlines, loadLessons, loadProgress, loadNoticeTitle }
}

export type StudyContent = ReturnType<typeof useStudyContent>
