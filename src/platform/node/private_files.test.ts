import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodePrivateFiles } from './private_files';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'skellowmarch-private-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('private files on Node', () => {
  it('reads nothing before the first write, then the latest text whole', async () => {
    const files = nodePrivateFiles(join(folder, 'made-on-first-write'));
    expect(await files.readText('copy.json')).toBeNull();
    await files.replaceText('copy.json', 'first');
    await files.replaceText('copy.json', 'second é');
    expect(await files.readText('copy.json')).toBe('second é');
    expect(readdirSync(join(folder, 'made-on-first-write'))).toEqual(['copy.json']);
  });

  it('keeps the old text when a replacement was cut off before it took the name', async () => {
    const files = nodePrivateFiles(folder);
    await files.replaceText('copy.json', '{"whole":true}');
    writeFileSync(join(folder, 'copy.json.new'), '{"who');
    expect(await files.readText('copy.json')).toBe('{"whole":true}');
    await files.replaceText('copy.json', 'next');
    expect(await files.readText('copy.json')).toBe('next');
  });

  it.each(['../escape', 'a/b', '.hidden', '', 'x..y'])('refuses the name %j', async (name) => {
    const files = nodePrivateFiles(folder);
    await expect(files.readText(name)).rejects.toThrow('Not a plain file name');
    await expect(files.replaceText(name, 'x')).rejects.toThrow('Not a plain file name');
  });

  it('rejects a read that fails for another reason than a missing file', async () => {
    const files = nodePrivateFiles(folder);
    // A folder where the file should be.
    await files.replaceText('x', 'text');
    await expect(nodePrivateFiles(join(folder, 'x')).readText('y')).rejects.toThrow('ENOTDIR');
  });
});
