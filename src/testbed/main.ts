/*
 * Starts a small app around one view picked by the address hash, with the store, globals and kit
 * installed before it mounts.
 */
import { createApp, defineAsyncComponent, h } from 'vue'
import { createPinia } from 'pinia'
import { installGlobals } from '@/utils/lib/globals'
import { installKit } from '@/kit'
import { kitOverrides } from '@/kit/overrides'
import { appWidth } from '@/platform/system'

/**
 * Pages that only the browser tests open (test builds only): testbed.html#NAME mounts ./NAME.vue.
 */
const views = import.meta.glob('./*.vue')
/**
 * Both #name and #/name give name; an empty hash gives index.
 */
const name = location.hash.replace(/^#\/?/, '') || 'index'
const load = views[`./${name}.vue`]

// The app width counts as 750 rpx, so a width of 375 makes one rpx 0.5px.
document.documentElement.style.setProperty('--rpx', `${appWidth(window.innerWidth) / 750}px`)
const app = createApp({ render: () => (load ? h(defineAsyncComponent(load as never)) : h('p', `no testbed view "${name}"`)) })
app.use(createPinia())
installGlobals(app)
installKit(app, kitOverrides())
app.mount('#app')
