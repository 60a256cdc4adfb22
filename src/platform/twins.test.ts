/** @jest-environment node */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The modules of this folder with a web twin beside their phone file. */
function twinned(): string[] {
  // Both files must share an extension: vector.web.tsx counts only beside vector.tsx.
  return readdirSync(__dirname)
    .map((file) => /^(.+)\.web\.(tsx?)$/.exec(file))
    .filter(
      (match) => match !== null && existsSync(path.join(__dirname, `${match[1]}.${match[2]}`)),
    )
    .map((match) => match![1]!)
    .sort();
}

describe('the web twins', () => {
  it('are each checked against their phone file in twins.ts, both ways', () => {
    const checks = readFileSync(path.join(__dirname, 'twins.ts'), 'utf8');
    const unchecked = twinned().filter((name) => {
      const phone = `import('./${name}')`;
      const web = `import('./${name}.web')`;
      // Text that occurs twice splits into three pieces: once as the declared side, once as the
      // covering one. The closing quote keeps './vector.web' from counting as './vector'.
      return checks.split(phone).length !== 3 || checks.split(web).length !== 3;
    });
    expect(unchecked).toEqual([]);
  });
});
