// A node:test reporter for the soak: one JSON line per finished top-level test of a journey file.
import { relative } from 'node:path';

export default async function* soakReporter(source) {
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { name, nesting, file, details } = event.data;
    if (nesting !== 0 || details?.type === 'suite') continue;
    yield `${JSON.stringify({ file: file ? relative(process.cwd(), file) : '', name, passed: event.type === 'test:pass' })}\n`;
  }
}
