import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { unappliedPatches } from './library_patches';
import { PROJECT_ROOT } from './project_root';

const PATCH = `# What this patch is for.
diff --git a/lib/rule.txt b/lib/rule.txt
--- a/lib/rule.txt
+++ b/lib/rule.txt
@@ -1 +1 @@
-allow
+refuse
`;

describe('library patches', () => {
  it('are all in force in this checkout', () => {
    expect(unappliedPatches(PROJECT_ROOT)).toEqual([]);
  });

  it.each([
    ['applied', 'refuse\n', []],
    ['missing', 'allow\n', ['lib+1.0.0.patch']],
    ['against a file that changed', 'something else\n', ['lib+1.0.0.patch']],
  ])('a patch %s is reported as such', (_what, installed, expected) => {
    const root = mkdtempSync(join(tmpdir(), 'patches-'));
    try {
      mkdirSync(join(root, 'patches'));
      mkdirSync(join(root, 'lib'));
      writeFileSync(join(root, 'patches/lib+1.0.0.patch'), PATCH);
      writeFileSync(join(root, 'lib/rule.txt'), installed);
      expect(unappliedPatches(root)).toEqual(expected);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
