/*
 * Checks the project's import rules from two sides. The first part lints small snippets under
 * made-up paths and looks at the messages of one rule, so it tests the rule itself and not the
 * present state of the code. The second part builds the import graph of the real folders and
 * expects no circle in it, then feeds the circle finder a small graph with a known circle to show
 * that it does find one.
 */
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'

// The layer boundaries are lint rules: a file that imports across one fails the lint step of the test run.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints text as if it stood at `filePath`. The path decides which layer's limits apply, and no
 * such file has to exist.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // Messages of other rules are left out, so a style complaint about a snippet neither fails an
  // allowed import nor passes for a boundary hit.
  return result!.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message)
}

describe('layer boundaries', () => {
  // Each row is a file path and a source that breaks a boundary from there. The layer below may
  // not reach up (platform to store, db to common), and views may not reach the database directly.
  // The .vue rows show that imports inside a script block are seen too.
  it.each([
    ['src/platform/fixture.ts', "import { useUserStore } from '@/store/user'\nexport const x = useUserStore"],
    ['src/platform/fixture.ts', "import { api } from '@/utils/lib/api'\nexport const x = api"],
    ['src/kit/fixture.ts', "import { useTopicStore } from '@/store/topic'\nexport const x = useTopicStore"],
    ['src/kit/fixture.ts', "import { toastApp } from '@/utils/lib/request'\nexport const x = toastApp"],
    ['src/utils/fixture.ts', "import { useUserStore } from '@/store/user'\nexport const x = useUserStore"],
    ['src/utils/fixture.ts', "import { onLaunch } from '@/app-lifecycle'\nexport const x = onLaunch"],
    ['src/components/fixture.ts', "import { targetAction } from '@/pages/tabbar/child/study/rules'\nexport const x = targetAction"],
    ['src/components/fixture/index.vue', "<script setup lang=\"ts\">\nimport { bankReset } from '@/db/bank'\nvoid bankReset\n</script>\n<template><div /></template>\n"],
    ['src/common/exam/views/fixture.vue', "<script setup lang=\"ts\">\nimport { bankReset } from '@/db/bank'\nvoid bankReset\n</script>\n<template><div /></template>\n"],
    ['src/common/exam/views/fixture.ts', "import { timedTitle } from '@/pages/user/exam/practice/title'\nexport const x = timedTitle"],
    ['src/pages/fixture/index.vue', "<script setup lang=\"ts\">\nimport { findQuestion } from '@/db/bank'\nvoid findQuestion\n</script>\n<template><div /></template>\n"],
    // No spelling of a path slips past: relative, dynamic, re-exported and type-only imports count too.
    ['src/utils/lib/fixture.ts', "import { useUserStore } from '../../store/user'\nexport const x = useUserStore"],
    ['src/kit/button/fixture.ts', "import { useUserStore } from '../../store/user'\nexport const x = useUserStore"],
    ['src/kit/fixture.ts', "export const x = () => import('@/store/user')"],
    ['src/kit/fixture.ts', "export { useUserStore } from '@/store/user'"],
    ['src/kit/fixture.ts', "import type { UserInfo } from '@/store/user'\nexport type X = UserInfo"],
    ['src/kit/fixture.ts', "export type X = import('@/store/user').UserInfo"],
    ['src/kit/fixture.ts', "import { reportAppError } from '@/errorReporter'\nexport const x = reportAppError"],
    ['src/components/fixture.ts', "import { bankReset } from '@/db/bank'\nexport const x = bankReset"],
    ['src/pages/fixture.ts', "import { findQuestion } from '@/db/bank'\nexport const x = findQuestion"],
    ['src/pages/fixture.ts', "import { open } from '@/db/connection'\nexport const x = open"],
    ['src/common/hooks/fixture.ts', "import { targetAction } from '@/pages/tabbar/child/study/rules'\nexport const x = targetAction"],
    ['src/store/fixture.ts', "import { targetAction } from '../pages/tabbar/child/study/rules'\nexport const x = targetAction"],
    ['src/common/exam/fixture.ts', "import { timedTitle } from '@/pages/user/exam/practice/title'\nexport const x = timedTitle"],
    ['src/platform/fixture.ts', "import { api } from '../utils/lib/api'\nexport const x = api"],
    ['src/db/fixture.ts', "import { useUserStore } from '@/store/user'\nexport const x = useUserStore"],
    ['src/db/fixture.ts', "import { findQuestion } from '@/common/bank'\nexport const x = findQuestion"],
  ])('%s may not import that: %s', async (file, code) => {
    // Exactly one message: none would mean the import got through, two that one import is reported
    // twice.
    expect(await problems(file, code)).toHaveLength(1)
  })

  // The near neighbours of the refused rows, which show that the rule is not too wide. A page may
  // take findQuestion from '@/common/bank' though not from '@/db/bank', a hook may import
  // '@/pages' itself though not a file deep inside it, and a test file under utils may use the
  // store where a plain file there may not.
  it.each([
    ['src/platform/fixture.ts', "import { settings } from '@/settings'\nimport { showToast } from '@/platform/ui'\nexport const x = [settings, showToast]"],
    ['src/kit/fixture.ts', "import { useDrag } from '@/platform/drag'\nexport const x = useDrag"],
    ['src/pages/fixture/index.vue', "<script setup lang=\"ts\">\nimport { findQuestion } from '@/common/bank'\nvoid findQuestion\n</script>\n<template><div /></template>\n"],
    ['src/utils/fixture.test.ts', "import { useUserStore } from '@/store/user'\nexport const x = useUserStore"],
    ['src/common/hooks/fixture.ts', "import { needsLogin } from '@/pages'\nexport const x = needsLogin"],
    ['src/kit/button/fixture.ts', "import { x } from '../core/utils'\nimport dayjs from 'dayjs'\nexport const y = [x, dayjs]"],
    ['src/platform/fixture.ts', "import { x } from './ui'\nexport const y = x"],
  ])('%s may import this', async (file, code) => {
    expect(await problems(file, code)).toEqual([])
  })
})

describe('import circles', () => {
  it('no module of the app, the stand-in or the tools imports itself back, type imports included', async () => {
    // Loaded inside the test, so the lint tests above do not depend on the graph script.
    const { importCircles, importGraph } = await import('../scripts/import-graph')
    const graph = importGraph(['src', 'server', 'scripts', 'bench', 'e2e'])
    // Guards the next check: an empty or nearly empty graph, from a wrong folder or working
    // directory, would have no circles either and pass for nothing.
    expect(graph.size).toBeGreaterThan(500)
    expect(importCircles(graph)).toEqual([])
  })

  it('reports a circle of three modules once', async () => {
    const { importCircles } = await import('../scripts/import-graph')
    // Each key is a module and its value the modules it imports: a leads to b, b to c, and c back
    // to a.
    const graph = new Map([
      ['/a.ts', ['/b.ts']],
      ['/b.ts', ['/c.ts']],
      ['/c.ts', ['/a.ts']],
    ])
    // The same circle can be entered at a, b or c; it must still count as one, not three.
    expect(importCircles(graph)).toHaveLength(1)
  })
})
