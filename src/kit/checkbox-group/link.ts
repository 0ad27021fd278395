import type { InjectionKey, Ref } from 'vue'

/** What a check box registers with its group. */
export interface CheckItem {
  props: Record<string, unknown>
  isChecked: Ref<boolean>
  init: () => void
}

/** What a group offers its items. */
export interface GroupLink {
  readonly props: Record<string, unknown>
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
/** Colours and shapes are text; sizes are numbers or text. */
export type LookValue<K extends LookKey> = (typeof itemLookFallback)[K] extends string ? string : string | number

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The item's own value, else the group's, else the fixed fallback. */
export function lookValue<K extends LookKey>(key: K, own: Record<string, unknown>, group: Record<string, unknown> | undefined): LookValue<K> {
  // The item's and the group's look props are declared as the fallback's kind (sizes also as text).
  if (given(own[key])) return own[key] as LookValue<K>
  if (group && given(group[key])) return group[key] as LookValue<K>
  return itemLookFallback[key] as LookValue<K>
}

/** Flags that may come as text ("true") from screens. */
export function truthy(v: unknown): boolean {
  return v === true || v === 'true'
}
