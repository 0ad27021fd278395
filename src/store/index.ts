export { useUserStore, newUserRecord, type UserRecord, type BindingRelation, type RequestHelpers } from './user'
export { useEnumStore } from './enumInfo'
