import type { App, Component } from 'vue'
import { setKitOverrides } from './core/config'
import './core/kit.css'
import 'virtual:icon-font.css'

// Each control lives in its own folder as <name>/<name>.vue and is registered as e-<name>.
const controls = import.meta.glob<Component>('./*/*.vue', { eager: true, import: 'default' })

export function kitComponents(): Record<string, Component> {
  const out: Record<string, Component> = {}
  for (const [file, comp] of Object.entries(controls)) {
    const m = /^\.\/([^/]+)\/([^/]+)\.vue$/.exec(file)
    if (m && m[1] === m[2]) out[`e-${m[1]}`] = comp
  }
  return out
}

/** Installs the kit of controls with the app's overrides. */
export function installKit(app: App, overrides: Record<string, Record<string, unknown>>): void {
  setKitOverrides(overrides)
  for (const [name, comp] of Object.entries(kitComponents())) app.component(name, comp)
}
