import { Type } from '@angular/core';
import { routes } from './app.routes';

const pageClass = (path: string) =>
  path
    .split('/')[0]
    .split('-')
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('') + 'Page';

describe('the route table', () => {
  it('holds 61 lazy routes and nothing that could redirect, guard or catch all', () => {
    expect(routes).toHaveLength(61);
    for (const r of routes) {
      expect(r.path).toMatch(/^[a-z][a-z-]*(\/:[a-z]+)?$/);
      expect(r.loadComponent).toBeTypeOf('function');
      expect(r.redirectTo ?? r.canActivate ?? r.canMatch ?? r.children ?? r.data ?? r.component).toBeUndefined();
    }
    expect(new Set(routes.map((r) => r.path!.split('/')[0])).size).toBe(61);
  });

  it('starts and ends in the order members reach the screens', () => {
    expect(routes.slice(0, 4).map((r) => r.path)).toEqual(['signin', 'verification', 'verified', 'details-slider']);
    expect(routes.at(-1)!.path).toBe('healthrecords-filter');
  });

  it('carries exactly the four route parameters', () => {
    expect(
      routes
        .filter((r) => r.path!.includes(':'))
        .map((r) => r.path)
        .sort(),
    ).toEqual([
      'addnewaaddress/:isedit',
      'allprescription/:id',
      'relationprescription/:relation',
      'updateapp/:ismandatory',
    ]);
  });

  // Loads every screen's chunk one after another: slow on a loaded machine, so it has more time.
  it('opens the page class named after each path', { timeout: 30_000 }, async () => {
    for (const r of routes) {
      const page = (await r.loadComponent!()) as Type<unknown>;
      // The development build may prefix a class name with an underscore.
      expect(page.name.replace(/^_/, ''), r.path).toBe(pageClass(r.path!));
    }
  });
});
