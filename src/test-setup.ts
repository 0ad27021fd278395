import { beforeEach } from 'vitest'
import { installStorageBackend, memoryBackend } from '@/platform/storage'

// Every test starts with an empty storage of its own.
beforeEach(() => {
  installStorageBackend(memoryBackend())
})
