// A fixture build of the back-office registry, set up before any page module loads: the keys of
// `?without=` never enter it (a `QV_` one is a window global never published), and registering a key of `?failing=` throws, as a broken module would.
const params = new URLSearchParams(location.search);
const listed = (name: string) => new Set((params.get(name) ?? '').split(',').filter(Boolean));
const without = listed('without');
const failing = listed('failing');

window.QV_PAGES = new Proxy<NonNullable<Window['QV_PAGES']>>(
  {},
  {
    set(pages, key, page) {
      if (typeof key === 'string' && failing.has(key)) throw new Error(`échec simulé : ${key}`);
      if (typeof key !== 'string' || !without.has(key)) Reflect.set(pages, key, page);
      return true;
    },
  },
);

for (const key of without) {
  if (key.startsWith('QV_'))
    Object.defineProperty(window, key, { get: () => undefined, set: () => undefined });
}
