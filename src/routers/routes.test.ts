import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPages, PROVIDED_PAGES, RESERVED_PAGES } from './app_pages';
import { routeLoaders, searchLoaders, viewerLoaders } from './app_page_loaders';
import { devLoaders } from './dev/dev_page_loaders';
import { devRoutes } from './dev/dev_routes';
import { RootNavigator, StackNavigator } from './navigator';
import { messageSearchRoute } from '../page/message/message_search_route';
import { routes, viewerRoutes, type AnyRoute } from './routes';

const settle = () => new Promise((r) => setTimeout(r, 0));

function rootAt(name: string): StackNavigator {
  const nav = new StackNavigator({ routes: AppPages, initialRoute: name });
  RootNavigator.current = nav;
  return nav;
}

afterEach(() => {
  RootNavigator.current = null;
});

describe('the typed routes', () => {
  it('are registered with their pages and transitions: the table, the viewers, the search and the developer routes', () => {
    const typed = [routes, viewerRoutes, devRoutes, { messageSearchRoute }].flatMap((table) =>
      Object.values(table as Record<string, AnyRoute>),
    );
    for (const route of typed) {
      expect([route.name, AppPages.has(route.name), AppPages.transitionOf(route.name)]).toEqual([route.name, true, route.transition]);
    }
    // Only the app's own splash page is handed over rather than loaded.
    const loaders = [routeLoaders, viewerLoaders, devLoaders, searchLoaders].flatMap((table) => Object.values(table));
    expect(loaders).toHaveLength(typed.length);
    expect(Object.entries(routeLoaders).filter(([, load]) => load === 'provided')).toEqual([['splash', 'provided']]);
    expect(loaders.filter((load) => load === 'provided')).toHaveLength(1);
    // What the table tells before the loaders' chunk has come is what the loaders say.
    const keysOf = (kind: string) => Object.entries(routeLoaders).filter(([, load]) => load === kind).map(([key]) => key);
    expect([keysOf('provided'), keysOf('reserved')]).toEqual([[...PROVIDED_PAGES], [...RESERVED_PAGES]]);
  });

  it('open with arguments and hand the typed result back; a route already on top is not opened again', async () => {
    const nav = rootAt('/loginPage');
    const onResult = vi.fn();
    devRoutes.navigatorDemoSecond.open({ text: '你好' }, onResult);
    devRoutes.navigatorDemoSecond.open({ text: '又一次' }, onResult);
    expect(nav.entries.map((e) => [e.name, e.arguments])).toEqual([
      ['/loginPage', null],
      ['/devNavigatorDemoSecond', { text: '你好' }],
    ]);

    devRoutes.navigatorDemoSecond.close('已完成');
    await settle();
    expect(onResult).toHaveBeenCalledExactlyOnceWith('已完成');
  });

  it('replace in place of the top page, but not over the same route', () => {
    const nav = rootAt('/');
    routes.login.replace();
    routes.login.replace();
    expect(nav.entries.map((e) => e.name)).toEqual(['/loginPage']);
  });

  it('a wrong or missing key is a type error', () => {
    const nav = rootAt('/appTabPage');
    // @ts-expect-error "userID" is not an argument of the patient detail page.
    routes.patientDetail.open({ userID: '1' });
    // @ts-expect-error the HTML page needs its content.
    routes.html.open({ title: '说明' });
    // @ts-expect-error the camera page closes with its picture or clip, not with text.
    routes.camera.close('done');
    // @ts-expect-error a flag is a boolean, not a text.
    routes.recordDetail.open({ patientId: '1', id: '2', isFinished: 'yes' });
    // @ts-expect-error a page without arguments takes none.
    routes.phrases.open({ page: 2 });
    // (At run time the calls still go through: the close took the HTML page away.)
    expect(nav.entries.map((e) => e.name)).toEqual(['/appTabPage', '/patientDetailPage', '/recordDetailPage', '/phrasesPage']);
  });
});
