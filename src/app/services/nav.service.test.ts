import type { PageName } from '../pages.registry';
import { NavService, NavStack } from './nav.service';

/** A navigation stack that records what reached the framework, with an optional slow step. */
function fakeNav() {
  const calls: string[] = [];
  // Dev builds may prefix class names.
  const label = (c: { name: string }) => c.name.replace(/^_+/, '');
  const nav = {
    push: async (c: { name: string }) => void calls.push(`push ${label(c)}`),
    pop: async () => void calls.push('pop'),
    popTo: async (i: number) => void calls.push(`popTo ${i}`),
    insertPages: async (i: number, pages: { component: { name: string } }[]) =>
      void calls.push(`insert ${i} ${pages.map((p) => label(p.component)).join(',')}`),
    setRoot: async (c: { name: string }) => void calls.push(`setRoot ${label(c)}`),
  };
  return { calls, nav: nav as unknown as NavStack };
}

describe('NavService', () => {
  it('mirrors the stack synchronously and runs the operations in order once attached', async () => {
    const nav = new NavService();
    const fake = fakeNav();
    const done = nav.setRoot('HomePage');
    nav.push('HomePage');
    expect(nav.names()).toEqual(['HomePage', 'HomePage']);
    expect(nav.topName()).toBe('HomePage');
    nav.attach(fake.nav);
    await done;
    await nav.pop();
    expect(fake.calls).toEqual(['setRoot HomePage', 'push HomePage', 'pop']);
    expect(nav.length()).toBe(1);
  });

  it('ignores a pop of the root and a pop to the current page', async () => {
    const nav = new NavService();
    const fake = fakeNav();
    nav.attach(fake.nav);
    await nav.setRoot('HomePage');
    await nav.pop();
    await nav.popTo(0);
    expect(fake.calls).toEqual(['setRoot HomePage']);
  });

  it('merges identical set-root requests of one dispatch, but not of the next', async () => {
    const nav = new NavService();
    const fake = fakeNav();
    nav.attach(fake.nav);
    nav.setRoot('HomePage');
    nav.setRoot('HomePage');
    await nav.setRoot('HomePage');
    await nav.setRoot('HomePage');
    expect(fake.calls).toEqual(['setRoot HomePage', 'setRoot HomePage']);
  });

  it('reports an unknown page and goes on with the next operation', async () => {
    const nav = new NavService();
    const fake = fakeNav();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    nav.attach(fake.nav);
    // A name no page is registered under, whichever pages are built.
    await nav.setRoot('NoSuchPage' as PageName);
    await nav.push('HomePage');
    expect(error).toHaveBeenCalledWith('navigation failed', expect.objectContaining({ message: expect.stringContaining('NoSuchPage') }));
    expect(fake.calls).toEqual(['push HomePage']);
    expect(nav.names()).toEqual(['HomePage']);
  });
});
