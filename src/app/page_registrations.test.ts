import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SharedInstances } from '../core/init/shared_instances';
import * as uiPort from '../core/ui_port';
import type { PageRoute } from '../core/ui_port';
import { BehindLoginLoader, type BehindLogin } from './behind_login_loader';
import { registerPages, type PageRegistry } from './page_registrations';

/**
 * Routes whose page is deliberately registered by something other than the app's registration,
 * with where that is. Empty today: every route a view model opens is drawn by the app itself.
 */
const registeredElsewhere: Readonly<Record<string, string>> = {};

/** What `pageRoute` makes: a frozen object carrying only its name. */
function isPageRoute(value: unknown): value is PageRoute<unknown, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.isFrozen(value) &&
    Object.keys(value).join() === 'name' &&
    typeof (value as { name: unknown }).name === 'string'
  );
}

/** The names of the routes the UI port exports, by export name. */
const exportedRoutes = Object.entries(uiPort).filter(([, value]) => isPageRoute(value)) as [string, PageRoute<unknown, unknown>][];

/** The route names the app's registration registers, in order; the part is never loaded. */
function registeredNames(): string[] {
  const names: string[] = [];
  const registry: PageRegistry = { registerPage: (route) => void names.push(route.name) };
  const neverLoaded = () => Promise.reject<BehindLogin>(new Error('not loaded in this test'));
  registerPages(registry, new BehindLoginLoader(new SharedInstances([]), neverLoaded));
  return names;
}

describe('the pages view models open by route', () => {
  it('are all drawn: every route the UI port exports gets a builder from the app, once', () => {
    // The detection itself: the routes known to be there are found.
    expect(exportedRoutes.map(([exportName]) => exportName)).toEqual(
      expect.arrayContaining(['anaMenuPage', 'stokListesiPage', 'cariAdresListesiPage', 'siparisListesiPage']),
    );
    const registered = registeredNames();
    expect(new Set(registered).size, 'a route registered twice').toBe(registered.length);
    const unregistered = exportedRoutes
      .filter(([, route]) => !registered.includes(route.name) && !(route.name in registeredElsewhere))
      .map(([exportName]) => exportName);
    expect(unregistered, 'routes without a page: register them in registerPages').toEqual([]);
    const exportedNames = exportedRoutes.map(([, route]) => route.name);
    expect(registered.filter((name) => !exportedNames.includes(name))).toEqual([]);
    expect(Object.keys(registeredElsewhere).filter((name) => registered.includes(name) || !exportedNames.includes(name))).toEqual([]);
  });

  it('are all declared with the UI port, so that the check above sees them', () => {
    const declaring: string[] = [];
    const walk = (dir: string): void => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (
          /\.tsx?$/.test(entry.name) &&
          !/\.test\.tsx?$/.test(entry.name) &&
          /\bpageRoute\s*[<(]/.test(fs.readFileSync(file, 'utf8'))
        )
          declaring.push(path.relative('src', file));
      }
    };
    walk('src');
    expect(declaring).toEqual([path.join('core', 'ui_port.ts')]);
  });
});
