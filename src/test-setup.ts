import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installStorageBackend, memoryBackend } from '@/platform/storage'

// Every test starts with an empty storage of its own.
beforeEach(() => {
  installStorageBackend(memoryBackend())
})

// Mounted wrappers never outlive their test, so no late update lands on a torn-down document.
enableAutoUnmount(afterEach)
