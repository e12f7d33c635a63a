// One test worker's sandbox, in a process of its own: the sandboxes of workers that run side by
// side do not share one thread. Serves the built app named by the first argument, prints its
// address on the first line and stops when the test run that started it closes its input.
import { createSandbox } from '../../server/app'

const { url } = await createSandbox({ port: 0, distDir: process.argv[2], quiet: true })
process.stdout.write(url + '\n')
process.stdin.on('end', () => process.exit(0))
process.stdin.resume()
