import type { InjectionKey, Ref } from 'vue'

/** What a check box registers with its group. */
export interface CheckItem {
  props: Record<string, any>
  isChecked: Ref<boolean>
  init: () => void
}

/** What a group offers its items. */
export interface GroupLink {
  readonly props: Record<string, any>
  addField: (item: CheckItem) => void
  removeField: (item: CheckItem) => void
  unCheckedOther: (item?: CheckItem) => void
  readonly elDisabled?: boolean
}

export const checkboxGroupKey: InjectionKey<GroupLink> = Symbol('e-checkbox-group')
export const radioGroupKey: InjectionKey<GroupLink> = Symbol('e-radio-group')

/** Fixed fallbacks of an item's look when neither the item nor its group gives a value. */
export const itemLookFallback = {
  size: 21,
  iconSize: 12,
  activeColor: '#2979ff',
  inactiveColor: '#c8c9cc',
  labelColor: '#606266',
  shape: 'circle',
  labelSize: '15',
  iconColor: '#ffffff',
} as const

export type LookKey = keyof typeof itemLookFallback

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The item's own value, else the group's, else the fixed fallback. */
export function lookValue(key: LookKey, own: Record<string, any>, group: Record<string, any> | undefined): any {
  if (given(own[key])) return own[key]
  if (group && given(group[key])) return group[key]
  return itemLookFallback[key]
}

/** Flags that may come as text ("true") from screens. */
export function truthy(v: unknown): boolean {
  return v === true || v === 'true'
}
