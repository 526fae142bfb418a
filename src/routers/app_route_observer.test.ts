/*
 * Drives a real StackNavigator with a RouteObserver attached and checks which calls reach the
 * pages subscribed to it. Each recorder appends tagged names to a log, so one array comparison
 * proves both the calls and their order. Subscribing itself logs a didPush, which the expected
 * lists must allow for.
 */
import { describe, expect, it } from 'vitest';
import { RouteObserver, type RouteAware } from './app_route_observer';
import { StackNavigator } from './navigator';

function setup() {
  const nav = new StackNavigator({ routes: { has: () => true }, initialRoute: '/' });
  const observer = new RouteObserver();
  nav.addObserver(observer);
  return { nav, observer };
}

function recorder(log: string[], tag: string): RouteAware {
  return {
    didPush: () => log.push(`${tag} didPush`),
    didPop: () => log.push(`${tag} didPop`),
    didPushNext: () => log.push(`${tag} didPushNext`),
    didPopNext: () => log.push(`${tag} didPopNext`),
  };
}

describe('RouteObserver', () => {
  it('tells a page when it is covered and uncovered, and when it goes', () => {
    const { nav, observer } = setup();
    void nav.push('/chat');
    const chat = nav.top!;
    const log: string[] = [];
    observer.subscribe(chat, recorder(log, 'chat'));
    void nav.push('/picker');
    nav.pop();
    void nav.push('/camera');
    nav.removeRoute(nav.top!); // uncovering by a removal counts too
    nav.pop();
    // Popping chat dropped its listeners, so this push over the root adds nothing to the log.
    void nav.push('/later');
    expect(log).toEqual([
      'chat didPush',
      'chat didPushNext',
      'chat didPopNext',
      'chat didPushNext',
      'chat didPopNext',
      'chat didPop',
    ]);
  });

  it('tells two open copies of one route apart, by entry or by key', () => {
    const { nav, observer } = setup();
    void nav.push('/chat');
    const first = nav.top!;
    void nav.push('/chat');
    const log: string[] = [];
    observer.subscribe(first.key, recorder(log, 'first'));
    observer.subscribe(nav.top!, recorder(log, 'second'));
    // Both subscriptions logged a didPush at once, even that of the covered first copy; clearing
    // leaves only what the next push causes.
    log.length = 0;
    void nav.push('/x');
    expect(log).toEqual(['second didPushNext']);
  });

  it('hears nothing after unsubscribing, and subscribing twice counts once', () => {
    const { nav, observer } = setup();
    const log: string[] = [];
    const aware = recorder(log, 'root');
    observer.subscribe(nav.top!, aware);
    // The set already holds this object, so the call returns before a second didPush.
    observer.subscribe(nav.top!, aware);
    observer.unsubscribe(aware);
    void nav.push('/x');
    nav.pop();
    expect(log).toEqual(['root didPush']);
  });
});
