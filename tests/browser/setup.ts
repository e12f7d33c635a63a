// Shared set-up of the browser test files.
import { beforeAll } from 'vitest'
import { sandbox } from './helpers'

// The files that run one after another on a worker share its sandbox: each starts from a reset one,
// whatever the file before it left behind.
beforeAll(() => sandbox.reset())
