import { computed, nextTick, type ComputedRef } from 'vue'
import { getSystemInfoSync } from '@/platform/system'

export type StyleRecord = Record<string, string | number>

const RPX = /(-?\d*\.?\d+)rpx\b/g
/**
 * Lengths in rpx inside inline styles: the style sheets have theirs converted at build time, inline values
 * are converted here to the same multiple of the --rpx variable that start-up sets.
 */
export function cssRpx(value: string): string {
  return value.includes('rpx') ? value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`) : value
}

/** A `customStyle` value as a record: "a: 1; b: 2" becomes { a: '1', b: '2' }; a record stays as it is. */
export function addStyle(style: unknown): StyleRecord {
  if (!style) return {}
  if (typeof style === 'string') {
    const out: StyleRecord = {}
    for (const part of style.split(';')) {
      const i = part.indexOf(':')
      if (i <= 0) continue
      const name = part.slice(0, i).trim()
      const value = part.slice(i + 1).trim()
      if (name) out[name] = cssRpx(value)
    }
    return out
  }
  if (typeof style === 'object' && !Array.isArray(style)) {
    const out: StyleRecord = {}
    for (const [k, v] of Object.entries(style as StyleRecord)) out[k] = typeof v === 'string' ? cssRpx(v) : v
    return out
  }
  return {}
}

/** Two style records as one; entries of the second win. */
export function mergeStyle(a: unknown, b: unknown): StyleRecord {
  return { ...addStyle(a), ...addStyle(b) }
}

/** The kit's default unit for plain numbers. */
export const defaultUnit = 'px'

/**
 * A number, or a text that is a plain number, gets the unit; any other text stays as it is (rpx lengths are
 * written in the form the browser understands).
 */
export function addUnit(value: unknown = 'auto', unit: string = defaultUnit): string {
  if (typeof value === 'number') return cssRpx(`${value}${unit}`)
  const s = String(value)
  return cssRpx(/^-?\d+(\.\d+)?$/.test(s.trim()) ? `${s.trim()}${unit}` : s)
}

/** A length in px: "20px" → 20, "100rpx" → converted at 750 rpx to the window width, 12 → 12. */
export function getPx(value: unknown): number {
  if (typeof value === 'number') return value
  const s = String(value ?? '').trim()
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(s)
  if (rpx) return (Number(rpx[1]) * sys().windowWidth) / 750
  const n = parseFloat(s)
  return Number.isFinite(n) ? n : 0
}

/** The window width and status-bar height, read when asked. */
export function sys(): { windowWidth: number; windowHeight: number; statusBarHeight: number; safeAreaInsets: { bottom: number } } {
  const i = getSystemInfoSync()
  return { windowWidth: i.windowWidth, windowHeight: i.windowHeight, statusBarHeight: i.statusBarHeight, safeAreaInsets: i.safeAreaInsets }
}

export interface Rect {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

function rootOf(instance: unknown): Element | null {
  if (!instance) return null
  if (typeof Element !== 'undefined' && instance instanceof Element) return instance
  const el = (instance as { $el?: unknown }).$el ?? (instance as { proxy?: { $el?: unknown } }).proxy?.$el ?? (instance as { vnode?: { el?: unknown } }).vnode?.el
  if (typeof Element !== 'undefined' && el instanceof Element) return el
  // A component with a fragment root: look from its parent element.
  const node = el as Node | undefined
  return node?.parentElement ?? null
}

/** The bounding rectangle of the first element matching `selector` inside a control (after the next render). */
export async function getRect(instance: unknown, selector: string): Promise<Rect> {
  await nextTick()
  const root = rootOf(instance)
  let el: Element | null = null
  if (root) el = root.matches?.(selector) ? root : root.querySelector(selector)
  const r = el?.getBoundingClientRect()
  return r
    ? { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height }
    : { left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0 }
}

/** Every matching element's rectangle inside a control, in document order. */
export async function getRects(instance: unknown, selector: string): Promise<Rect[]> {
  await nextTick()
  const root = rootOf(instance)
  if (!root) return []
  return Array.from(root.querySelectorAll(selector)).map((el) => {
    const r = el.getBoundingClientRect()
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height }
  })
}

/** A promise that settles after `ms` (a short pause by default). */
export function sleep(ms = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** An independent copy of records and lists (dates stay dates). */
export function deepClone<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (seen.has(value)) return seen.get(value) as T
  if (Array.isArray(value)) {
    const out: unknown[] = []
    seen.set(value, out)
    for (const v of value) out.push(deepClone(v, seen))
    return out as T
  }
  const out: Record<string, unknown> = {}
  seen.set(value, out)
  for (const [k, v] of Object.entries(value)) out[k] = deepClone(v, seen)
  return out as T
}

/** The value at a key of a record; a dotted key walks into nested records. */
export function getProperty(obj: unknown, key: string): unknown {
  if (!obj || typeof obj !== 'object') return undefined
  if (!key.includes('.')) return (obj as Record<string, unknown>)[key]
  let cur: unknown = obj
  for (const k of key.split('.')) {
    if (cur === null || cur === undefined || typeof cur !== 'object') return undefined
    cur = (cur as Record<string, unknown>)[k]
  }
  return cur
}

/** Channels of "#rgb", "#rrggbb" or "rgb(r, g, b)"; null when the text is none of them. */
export function hexToRgb(color: string): [number, number, number] | null {
  const s = String(color).trim()
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(s)
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])]
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(s)?.[1]
  if (!hex) return null
  if (hex.length === 3) hex = hex.split('').map((c) => c + c).join('')
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)]
}

/** Channels as "#rrggbb". */
export function rgbToHex(r: number, g: number, b: number): string {
  const h = (n: number) => range(0, 255, Math.round(n)).toString(16).padStart(2, '0')
  return `#${h(r)}${h(g)}${h(b)}`
}

function decimals(n: number): number {
  const s = String(n)
  const e = /e-(\d+)$/i.exec(s)
  if (e) {
    const mant = s.slice(0, s.search(/e/i))
    return Number(e[1]) + (mant.split('.')[1]?.length ?? 0)
  }
  return s.split('.')[1]?.length ?? 0
}

/**
 * The sum of two numbers without floating-point noise: both are scaled to whole numbers by the larger
 * count of decimals, added and scaled back. Scaling alone is not exact (1.1 × 100 is 110.00000000000001),
 * so each scaled value is rounded to the whole number it stands for before adding.
 */
export function add(a: number, b: number): number {
  const scale = Math.pow(10, Math.max(decimals(a), decimals(b)))
  return (Math.round(a * scale) + Math.round(b * scale)) / scale
}

export const isObject = (v: unknown): v is Record<string, unknown> => Object.prototype.toString.call(v) === '[object Object]'
export const isString = (v: unknown): v is string => typeof v === 'string'
export const isArray = (v: unknown): v is unknown[] => Array.isArray(v)
export const isUndef = (v: unknown): v is undefined | null => v === undefined || v === null
export const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v)
/** Whether a value is of a named kind, such as "Function", "Date" or "RegExp". */
export const isType = (v: unknown, kind: string): boolean => Object.prototype.toString.call(v) === `[object ${kind}]`
const VIDEO = /\.(mp4|m4v|mov|webm|ogv|ogg|avi|wmv|flv|mkv|3gp|mpg|mpeg|m3u8|rm|rmvb|asf)(\?.*)?(#.*)?$/i
const IMAGE = /\.(png|jpe?g|gif|webp|svg|bmp|ico|avif|jfif|heic)(\?.*)?(#.*)?$/i
export const isVideo = (url: unknown): boolean => typeof url === 'string' && VIDEO.test(url)
export const isImage = (url: unknown): boolean => typeof url === 'string' && IMAGE.test(url)

/** Runs `fn` at most once in any window of `ms`; the first call runs at once. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms = 500): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...args)
  }
}

/** A number written with at least two digits: 5 → "05". */
export function padZero(n: number | string): string {
  const s = String(n)
  return s.length < 2 ? `0${s}` : s
}

/** `value` kept within [min, max]. */
export function range(min = 0, max = 0, value = 0): number {
  return Math.max(min, Math.min(max, Number(value)))
}

/** Keeps a tap from reaching the enclosing elements. */
export function preventEvent(e: { stopPropagation?: () => void } | null | undefined): void {
  e?.stopPropagation?.()
}

/** A warning naming the control, on the debug console; the control carries on. */
export function kitWarn(control: string, text: string): void {
  const name = control.startsWith('e-') ? control : `e-${control}`
  console.warn(`[${name}] ${text}`)
}

/** True while the control's own `disabled` or its group's flag is true. */
export function useDisabled(own: () => unknown, group?: () => unknown): ComputedRef<boolean> {
  return computed(() => own() === true || group?.() === true)
}

const ID_SYMBOLS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ_-'

/** An instance id: "e" and 21 symbols, each picked by the low six bits of a cryptographic random byte. */
export function guid(length = 21): string {
  const bytes = new Uint8Array(length)
  globalThis.crypto.getRandomValues(bytes)
  let id = 'e'
  for (const b of bytes) id += ID_SYMBOLS[b & 63]
  return id
}
