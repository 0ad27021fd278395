/*
 * Drives the router with no page host or DOM around it, so the lifecycle is observed only through
 * hooks pushed straight onto the stack's page instances. Before each test the stack is emptied and
 * a table of three pages is installed, with pages/a as the entry. The tests then navigate and
 * compare the stack, the order of hook calls and the shape of rejections.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPages, navigateTo, navigateBack, redirectTo, reLaunch, resetRouter, stack, parseQuery, pageMounted, getCurrentPages, type PageDef } from './router'

const Blank = defineComponent({ render: () => h('div') })
function def(path: string, isEntry = false): PageDef {
  return { path, title: '', customBar: false, noScroll: false, orientation: 'portrait', titleColor: '#000000', isEntry, load: async () => Blank }
}

beforeEach(() => {
  resetRouter()
  installPages([def('pages/a', true), def('pages/b'), def('pages/c')])
})

describe('query strings', () => {
  it.each([
    ['a=1&b=%E4%BD%A0', { a: '1', b: '你' }],
    ['bad=%E4%ZZ&ok=1', { bad: '%E4%ZZ', ok: '1' }],
    ['flag&x=', { flag: '', x: '' }],
    ['', {}],
  ])('%s', (q, want) => expect(parseQuery(q)).toEqual(want))
})

describe('page stack', () => {
  it('opens, redirects, goes back and relaunches, with the lifecycle in order', async () => {
    const log: string[] = []
    await reLaunch('/pages/a')
    stack[0]!.hooks.show.push(() => log.push('a show'))
    stack[0]!.hooks.hide.push(() => log.push('a hide'))
    await navigateTo('/pages/b?x=1')
    const b = stack[1]!
    b.hooks.load.push((q) => log.push(`b load ${q.x}`))
    b.hooks.unload.push(() => log.push('b unload'))
    // No host mounts the component here, so the test reports the mount itself. Without this call
    // the load hooks of b would not run and 'b load 1' would be missing from the log.
    pageMounted(b)
    await redirectTo('/pages/c')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a', 'pages/c'])
    await navigateBack()
    // The hide of a comes from navigateTo and its show from navigateBack. The redirect in between
    // unloads b but runs no hook of a, which stays covered throughout.
    expect(log).toEqual(['a hide', 'b load 1', 'b unload', 'a show'])
    expect(stack).toHaveLength(1)
  })

  it('refuses paths that are not in the table and cannot go back from the first page', async () => {
    await reLaunch('/pages/a')
    await expect(navigateTo('/pages/nowhere')).rejects.toHaveProperty('errMsg')
    await expect(navigateBack()).rejects.toHaveProperty('errMsg')
    expect(stack.map((p) => p.route)).toEqual(['pages/a'])
  })

  it('going back from a page opened straight from its address leads to the entry page', async () => {
    await reLaunch('/pages/c')
    await navigateBack()
    expect(stack.map((p) => p.route)).toEqual(['pages/a'])
  })

  it('a back-press handler that answers true keeps the page', async () => {
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    stack[1]!.hooks.backPress.push(() => true)
    await navigateBack()
    expect(stack).toHaveLength(2)
  })
})
