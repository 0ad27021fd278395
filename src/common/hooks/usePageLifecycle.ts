export { usePageLifecycle, pageLifecycleBus, PageLifecycleBus, type LifecycleCallbacks, type LifecycleSetters, type LifecycleName } from './pageLifecycle'
