/*
 * Lints one-line snippets as if they stood at chosen paths and checks which imports the project's
 * ESLint configuration refuses. Each table row passes a path and an import through the same
 * helper, which keeps the messages of a single rule. One table pins the refused directions between
 * folders, the other the allowed ones, and the last test pins the wording of a refusal.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * One instance serves every test. Relative paths resolve against the working directory, so the
 * suite has to run from the folder that the configuration's path patterns are written for.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The import refusals ESLint reports for a line of code placed at `filePath`. */
async function refusals(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The path is only a label for choosing the
  // configuration; no file needs to exist there.
  const [result] = await eslint.lintText(code + '\nexport {}\n', { filePath })
  // Filtering by rule keeps other findings out of the count, such as the snippet's unused import.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('one-way imports', () => {
  // Some targets appear both through the `@/` alias and as a relative path, because the rule
  // matches the import text and each spelling needs its own coverage.
  it.each([
    ['src/config/x.ts', "import { in_array } from '@/records/values'"],
    ['src/records/x.ts', "import { formatDate } from '@/frame/date'"],
    ['src/records/x.ts', "import { in_array } from '../frame/helpers'"],
    ['src/print/x.ts', "import { post } from '@/api/request'"],
    ['src/api/x.ts', "import { wt } from '@/frame/wt'"],
    ['src/api/x.ts', "import { buildJob } from '@/print/job'"],
    ['src/frame/x.ts', "import VHeader from '@/components/v_header_page/index.vue'"],
    ['src/components/v_x/index.ts', "import { rows } from '@/pages/certificate/lists/rows'"],
    ['src/components/v_x/index.ts', "import { rows } from '../../pages/certificate/lists/rows'"],
    ['src/pages/area/x.ts', "import { labelSvg } from '../../../service/core/label-svg'"],
    ['device/x.ts', "import { wt } from '../src/frame/wt'"],
    ['device/x.ts', "import { compressToJpeg } from '../src/frame/image'"],
    ['device/x.ts', "import { createStore } from '../service/store'"],
    ['service/core/x.ts', "import { drawLabel } from '../../device/label'"],
    ['service/core/x.ts', "import { toPages } from '../../src/frame/nav'"],
  ])('%s refuses %s', async (filePath, code) => {
    // Exactly one message is expected, so an import caught by two overlapping patterns would fail
    // here as well.
    expect(await refusals(filePath, code)).toHaveLength(1)
  })

  // Several rows mirror refused ones: `device` may take a type from `src/frame/runtime`, while
  // value imports from `src/frame` are refused above.
  it.each([
    ['src/records/x.ts', "import { API_HOST } from '@/config'"],
    ['src/print/x.ts', "import type { CertData } from '@/records/certificate'"],
    ['src/api/x.ts', "import { isRecord } from '@/records/values'"],
    ['src/frame/x.ts', "import { post } from '@/api/request'"],
    ['src/components/v_x/index.ts', "import { toPages } from '@/frame/nav'"],
    ['src/pages/area/x.ts', "import VHeader from '@/components/v_header_page/index.vue'"],
    ['src/pages/area/x.ts', "import { rows } from './x/rows'"],
    ['device/x.ts', "import type { DeviceRuntime } from '../src/frame/runtime'"],
    ['device/x.ts', "import { parseJob } from '../src/print/label-geometry'"],
    ['service/core/x.ts', "import type { PrintJob } from '../../src/print/job'"],
    ['service/core/x.ts', "import { isRecord } from '../../src/records/values'"],
  ])('%s allows %s', async (filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([])
  })

  it('names the rule in its message', async () => {
    const [message] = await refusals('src/records/x.ts', "import { wt } from '@/frame/wt'")
    expect(message).toContain('src/records imports only from config.')
  })
})
