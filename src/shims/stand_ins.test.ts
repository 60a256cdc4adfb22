/** @jest-environment node */
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

describe("the stand-ins for Paper's and React Native Web's modules", () => {
  it("md2_colors.js exports every MD2 colour Paper's shadow style takes", () => {
    const shadow = read('node_modules/react-native-paper/lib/module/styles/shadow.js');
    // Each `MD2Colors.black` in the source yields "black", and the set folds repeated uses into
    // one.
    const taken = [...new Set([...shadow.matchAll(/MD2Colors\.(\w+)/g)].map((m) => m[1]!))];
    const shim = read('src/shims/md2_colors.js');
    const exported = [...shim.matchAll(/export \{([^}]*)\}/g)].flatMap((m) =>
      m[1]!.split(',').map((name) => name.trim()),
    );
    // Guards the next check, which an empty list would satisfy, for instance if Paper's file
    // stopped using the namespace.
    expect(taken.length).toBeGreaterThan(0);
    expect(taken.filter((name) => !exported.includes(name))).toEqual([]);
  });

  it('header_search_bar.js stands for a search bar no screen asks for, and refuses one', () => {
    const asking = execSync('git grep -l headerSearchBarOptions -- src ":!src/shims" || true', {
      cwd: root,
      encoding: 'utf8',
    }).trim();
    expect(asking).toBe('');
    const { HeaderSearchBar } = require('./header_search_bar') as {
      HeaderSearchBar: { render: () => unknown };
    };
    // forwardRef returns an object that holds the given function as `render`, so it can be called
    // without mounting a component.
    expect(() => HeaderSearchBar.render()).toThrow('No header search bar here');
  });

  it('native_animated_helper.js runs a native-driver animation in JavaScript, without a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const helper = require('./native_animated_helper') as {
      shouldUseNativeDriver(config: { useNativeDriver?: boolean }): boolean;
    };
    // The shim hands the real helper a copy with the flag set to false, so the helper has no
    // missing module to warn about; the second call passes its config through unchanged.
    expect(helper.shouldUseNativeDriver({ useNativeDriver: true })).toBe(false);
    expect(helper.shouldUseNativeDriver({ useNativeDriver: false })).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });
});
