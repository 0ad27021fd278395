import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'

// The layer boundaries are lint rules: a file that imports across one fails the lint step of the test run.
const eslint = new ESLint({ cwd: process.cwd() })

async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('layer boundaries', () => {
  it.each([
    ['src/platform/fixture.ts', "import { useUserStore } from '@/store/user'\nexport const x = useUserStore"],
    ['src/platform/fixture.ts', "import { api } from '@/utils/lib/api'\nexport const x = api"],
    ['src/kit/fixture.ts', "import { useTopicStore } from '@/store/topic'\nexport const x = useTopicStore"],
    ['src/kit/fixture.ts', "import { toastApp } from '@/utils/lib/request'\nexport const x = toastApp"],
    ['src/utils/fixture.ts', "import { useUserStore } from '@/store/user'\nexport const x = useUserStore"],
    ['src/utils/fixture.ts', "import { onLaunch } from '@/app-lifecycle'\nexport const x = onLaunch"],
    ['src/components/fixture.ts', "import { targetAction } from '@/pages/tabbar/child/study/rules'\nexport const x = targetAction"],
    ['src/components/fixture/index.vue', "<script setup lang=\"ts\">\nimport { bankReset } from '@/utils/sql'\nvoid bankReset\n</script>\n<template><div /></template>\n"],
    ['src/common/exam/views/fixture.vue', "<script setup lang=\"ts\">\nimport { bankReset } from '@/utils/sql'\nvoid bankReset\n</script>\n<template><div /></template>\n"],
    ['src/common/exam/views/fixture.ts', "import { timedTitle } from '@/pages/user/exam/practice/title'\nexport const x = timedTitle"],
    ['src/pages/fixture/index.vue', "<script setup lang=\"ts\">\nimport { findQuestion } from '@/utils/sql'\nvoid findQuestion\n</script>\n<template><div /></template>\n"],
  ])('%s may not import that: %s', async (file, code) => {
    expect(await problems(file, code)).toHaveLength(1)
  })

  it.each([
    ['src/platform/fixture.ts', "import { settings } from '@/settings'\nimport { showToast } from '@/platform/ui'\nexport const x = [settings, showToast]"],
    ['src/kit/fixture.ts', "import { useDrag } from '@/platform/drag'\nexport const x = useDrag"],
    ['src/pages/fixture/index.vue', "<script setup lang=\"ts\">\nimport { findQuestion } from '@/common/bank'\nvoid findQuestion\n</script>\n<template><div /></template>\n"],
    ['src/utils/fixture.test.ts', "import { useUserStore } from '@/store/user'\nexport const x = useUserStore"],
  ])('%s may import this', async (file, code) => {
    expect(await problems(file, code)).toEqual([])
  })
})
