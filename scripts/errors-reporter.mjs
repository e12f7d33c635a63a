// Keeps the errors a test run raised outside any test (an unhandled rejection,
// a worker that could not start) in a file, so that the closing summary can
// name them: in a long run they scroll far above its last lines.
import { writeFileSync } from 'node:fs'

export default class ErrorsReporter {
  onTestRunEnd(_modules, unhandledErrors) {
    const out = process.env.LRV_ERRORS_OUT
    if (!out) return
    const errors = [...(unhandledErrors ?? [])].map((e) => ({
      message: String(e?.message ?? e),
      stack: String(e?.stack ?? '').split('\n').slice(0, 8).join('\n'),
      file: e?.VITEST_TEST_PATH ?? '',
      test: e?.VITEST_TEST_NAME ?? '',
    }))
    writeFileSync(out, JSON.stringify(errors))
  }
}
