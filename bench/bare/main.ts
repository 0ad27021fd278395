// The reference of the load benchmarks: the least a Vite + Vue page can be.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
