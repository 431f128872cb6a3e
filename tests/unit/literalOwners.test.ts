// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { check } from '../../scripts/checkLiterals'

/**
 * Shared with `afterEach`, which deletes the directory the last `tree` call made. A test that
 * built two trees would leave the first behind.
 */
let root = ''

function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'literals-'))
  const base: Record<string, string> = {
    'src/config/routes.ts': "export const routes = {\n  homeTab: '/pages/main2/index',\n} as const\n",
    'src/config/pages.ts': "page('/pages/main2/index', null)\npage('/pages/a/b', null)\n",
    'src/styles/tokens.css': ':root {\n  --c-blue: #2b88ff;\n  --c-ink-400: #999;\n}\n',
    'src/styles/tokens.ts': "export const colour = {\n  blue: '#2B88FF',\n} as const\n",
  }
  // A test's files are spread after the base ones, so a file with the same path replaces the base
  // version instead of being added to it.
  for (const [path, text] of Object.entries({ ...base, ...files })) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

// `force` keeps the cleanup from failing when the directory does not exist.
afterEach(() => rmSync(root, { recursive: true, force: true }))

/** The problems as `file:line value`, without their advice. */
const problems = (files: Record<string, string>): string[] => check(tree(files)).map((p) => p.replace(/^(\S+)\s+(\S+).*$/, '$1 $2'))

describe('one owner for routes and colours', () => {
  it('refuses a route that routes names or that two modules write, in script, templates and template strings; one module may keep its own', () => {
    // `/pages/a/b` counts as written twice, in `a.ts` and `Page.vue`, although one has a query
    // behind it. The route in the comment and the lists in `pages.ts` are not reported.
    expect(
      problems({
        'src/home/a.ts': "// opens '/pages/main2/index' on return\nexport const HOME = '/pages/main2/index'\nexport const B = `/pages/a/b?id=${1}`\nexport const OWN = '/pages/c/d'\n",
        'src/me/Page.vue': '<script setup lang="ts">\nconst go = (r: string) => r\n</script>\n<template>\n  <!-- \'/pages/a/b\' -->\n  <p @click="go(\'/pages/a/b\')">x</p>\n</template>\n',
      }),
    ).toEqual(['src/home/a.ts:2 /pages/main2/index', 'src/home/a.ts:3 /pages/a/b', 'src/me/Page.vue:6 /pages/a/b'])
  })

  it('refuses a colour a token holds or two files use, in any spelling; a one-file colour, selectors, comments and the kit are left alone', () => {
    // Short and long forms count as one colour: `#F00` matches `#ff0000`, and `#999999` matches
    // the token `#999`. `#123456` also stands in the kit, but that does not make a second user, so
    // it passes.
    expect(
      problems({
        'src/a/A.vue': '<template>\n  <p :style="{ color: \'#2B88FF\' }">x</p>\n</template>\n<style scoped>\n/* #123456 */\n#abc { color: #999999; }\n.x { border: 1px solid #123456; background: #ff0000; }\n</style>\n',
        'src/a/b.css': '.y { color: #F00; }\n',
        'src/a/c.ts': "export const GREY = '#999'\n",
        'src/kit/K.vue': '<style>\n.k { color: #2b88ff; background: #123456; }\n</style>\n',
      }),
    ).toEqual(['src/a/A.vue:2 #2B88FF', 'src/a/A.vue:6 #999999', 'src/a/A.vue:7 #ff0000', 'src/a/b.css:1 #F00', 'src/a/c.ts:1 #999'])
  })

  it('refuses a script token that is not its CSS token, and two tokens of one colour', () => {
    // Both token files replace the base ones. `blue` differs from `--c-blue` in its last digit,
    // `ink400` has no CSS token here, and `--c-sky` repeats `--c-blue` in capitals.
    expect(
      problems({
        'src/styles/tokens.css': ':root {\n  --c-blue: #2b88ff;\n  --c-sky: #2B88FF;\n}\n',
        'src/styles/tokens.ts': "export const colour = {\n  blue: '#2b88fe',\n  ink400: '#999',\n} as const\n",
      }),
    ).toEqual(['src/styles/tokens.css:3 --c-sky', 'src/styles/tokens.ts:2 colour.blue', 'src/styles/tokens.ts:3 colour.ink400'])
  })
})
