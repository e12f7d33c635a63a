// Shared set-up of the unit and component tests.
import { afterEach } from 'vitest'
import { configureRuntime } from '@/platform/settings'
import { appRuntimeSettings } from '@/app/settings'

// The runtime as the app configures it at start-up.
configureRuntime(appRuntimeSettings())

afterEach(() => {
  localStorage.clear()
})
