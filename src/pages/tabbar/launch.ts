import { splitScene } from '@/app-lifecycle'
import { isInvitationScene } from '@/common/invite/scene'

/** What the home page does with its launch query: store the scene, bind the inviter, open shared content. */
export interface LaunchPlan {
  /** Text to store under `scene`. */
  scene?: string
  /** Inviter relation for the user store (full accounts only). */
  binding?: { user_id: string; type: string; yaoqingren?: string }
  /** Pages to open, in order. */
  open: string[]
  /** A page to relaunch at instead (first licence choice in a mini-program build). */
  relaunch?: string
  guestLogin: boolean
  /** An operator-made account without a vehicle type gets the default region. */
  defaultRegion: boolean
}

export interface LaunchContext {
  user: Record<string, unknown> | null
  storedScene: unknown
  installCode: unknown
  /** 1 in a mini-program build. */
  preview: 0 | 1
}

const present = (v: unknown): v is string | number => v !== undefined && v !== null && v !== ''

/** Shared article and video: the values come from outside, so they are encoded before they go into a path. */
function openings(query: Record<string, string>): string[] {
  const out: string[] = []
  if (present(query.detail)) out.push(`/pages/subUser/news/detail?id=${encodeURIComponent(query.detail)}`)
  if (present(query.videoUrl)) out.push(`/pages/subUser/video/index?item=${encodeURIComponent(query.item ?? '')}`)
  return out
}

export function planLaunch(query: Record<string, string>, ctx: LaunchContext): LaunchPlan {
  const plan: LaunchPlan = { open: [], guestLogin: false, defaultRegion: false }
  const user = ctx.user && typeof ctx.user === 'object' ? ctx.user : null
  const hasLevel = !!user && present(user.level) && Number(user.level) !== 0
  // Scenes come from shared links and codes: one of another form is neither kept nor bound.
  const scene = [query.scene, ctx.storedScene, ctx.installCode].find((v) => present(v) && isInvitationScene(v))
  if (scene !== undefined) {
    plan.scene = String(scene)
    if (hasLevel) {
      if (Number(user!.leixing) !== 2) plan.binding = splitScene(plan.scene)
      plan.open = openings(query)
    }
  } else if (ctx.preview === 1) {
    if (hasLevel && present(user!.diqu_name)) plan.open = openings(query)
    else if (hasLevel) plan.relaunch = '/pages/subUser/start/option?back=false'
    else plan.guestLogin = true
  }
  plan.defaultRegion = !!user && Number(user.caozuo) > 99 && !present(user.car_type)
  return plan
}
