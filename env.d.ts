/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * These constants are only typed here; the ESLint config lists the same names as read-only
 * globals.
 */
declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number
declare const __TEST_BUILD__: boolean
declare module 'virtual:icon-font.css'
