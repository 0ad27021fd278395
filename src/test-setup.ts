import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installStorageBackend, memoryBackend } from '@/platform/storage'
import { resetRequestState } from '@/utils/lib/request'

// Every test starts with an empty storage of its own, and no call of an earlier test on its way.
beforeEach(() => {
  installStorageBackend(memoryBackend())
  resetRequestState()
})

// Mounted wrappers never outlive their test, so no late update lands on a torn-down document.
enableAutoUnmount(afterEach)
