// Node's types are kept out of the app's program; jest runs this file in Node.
declare const __dirname: string;
declare function require(name: 'node:fs'): { readFileSync(file: string, encoding: 'utf8'): string };
// A module, so that the two declarations above stay in this file.
export {};

// The preview lists the sign-in and signed-in stacks again, with lazily loaded screens; these
// checks keep each twin to the phone's routes, order, start and screen modules.
const read = (file: string) => require('node:fs').readFileSync(`${__dirname}/${file}`, 'utf8');

type Stack = { initial: string | undefined; routes: string[]; modules: Map<string, string> };

function readStack(file: string, chunkFile?: string): Stack {
  const source = read(file);
  const modules = new Map<string, string>();
  const imports = [source, chunkFile ? read(chunkFile) : ''].join('\n');
  for (const [, names, from] of imports.matchAll(/(?:import|export) \{([^}]+)\} from '([^']+)'/g)) {
    for (const name of names.split(',').map(part => part.trim())) {
      modules.set(name, from);
    }
  }
  const routes = [...source.matchAll(/<Stack\.Screen name="(\w+)" component=\{(\w+)\} \/>/g)].map(
    ([, name, component]) => `${name}: ${component}`,
  );
  return {
    initial: /initialRouteName="(\w+)"/.exec(source)?.[1],
    routes,
    modules: new Map(routes.map(route => [route, modules.get(route.split(': ')[1]) ?? '?'])),
  };
}

it.each([
  ['AuthNavigator.tsx', 'AuthNavigator.web.tsx', 'authScreens.web.ts', 'Login', 7],
  ['MainNavigator.tsx', 'MainStack.web.tsx', 'signedInStackScreens.web.ts', 'MainTabs', 15],
])(
  'the preview’s twin of %s (%s) has its routes, start and screens',
  (phoneFile, previewFile, chunkFile, initial, count) => {
    const phone = readStack(phoneFile);
    const preview = readStack(previewFile, chunkFile);
    expect(phone.initial).toBe(initial);
    expect(phone.routes).toHaveLength(count);
    expect(preview.initial).toBe(phone.initial);
    expect(preview.routes).toEqual(phone.routes);
    // Every screen comes from the same module on both, straight or through the preview's chunk
    // (all three files sit in this folder, so their module paths compare as written).
    expect([...phone.modules.values()]).not.toContain('?');
    expect(preview.modules).toEqual(phone.modules);
  },
);

it('each lazily loaded screen of the preview picks the export it is named after', () => {
  for (const file of ['AuthNavigator.web.tsx', 'MainStack.web.tsx']) {
    const picks = [
      ...read(file).matchAll(/const (\w+) = later\.screen\(module => module\.(\w+)\)/g),
    ];
    expect(picks.length).toBeGreaterThan(0);
    for (const [, local, picked] of picks) {
      expect(picked).toBe(local);
    }
  }
});
