import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { seriousViolations } from '../a11y_check';
import { watchRequests, type PageRequests } from './requests';
import { untilStill } from './still';

/** How a stop is reached from the page under it: a button's name, or the taps themselves. */
export type Tap = string | RegExp | ((top: Locator, page: Page) => Promise<void>);

/** One page of the tour: the tap that opens it, what it may answer, and the pages it leads to. */
export interface Stop {
  /** The route the tap opens (its `data-route`). */
  route: string;
  tap: Tap;
  /** False for a page that draws no bar of its own (a viewer, the camera, a search page). */
  bar?: false;
  /** How a user leaves a page without a back arrow; default: the arrow. */
  leave?: (top: Locator, page: Page) => Promise<void>;
  /** The button of the dialog that the back arrow opens (unsaved edits) that leaves the page. */
  leaveVia?: string;
  /**
   * The page takes the place of the one it was opened from (a picked template becomes its send
   * page): back returns to the page under that one. Such a stop comes last among its page's stops.
   */
  replaces?: true;
  /** Answer codes other than "OK" that this page is expected to meet. */
  allow?: readonly string[];
  /** Console errors this page is expected to print (a matching part of the text). */
  allowConsole?: readonly RegExp[];
  next?: readonly Stop[];
}

/** A fault the tour meets that is being mended elsewhere: what it matches, and which fault it is. */
export type KnownFault = readonly [pattern: RegExp, fault: string];

/** Every route a stop of `stops` opens, deepest ones included. */
export function routesOf(stops: readonly Stop[]): string[] {
  return stops.flatMap((s) => [s.route, ...routesOf(s.next ?? [])]);
}

// The page on top: every page is a main element, the covered and the leaving ones hidden from assistive technology.
const TOP = 'main[data-route]:not([aria-hidden="true"])';
const BACK = 'button[aria-label="返回"]';
// A tap that opens nothing is found out in this time rather than at the test's end.
const STEP_MS = 10_000;

/**
 * Whether the element's centre shows the element itself (or one of its own children), within a
 * moment: a toast or a fading layer may pass over it, what is drawn over it for good stays.
 */
async function isTopmost(target: Locator): Promise<boolean> {
  const shows = () =>
    target.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit != null && el.contains(hit);
    });
  return expect
    .poll(shows, { timeout: 3_000 })
    .toBe(true)
    .then(
      () => true,
      () => false,
    );
}

/**
 * Walks stops from the page on top, as a person taps, and gathers every fault it meets instead of
 * stopping at the first one, so one run shows them all.
 */
export class Tour {
  readonly reached: string[] = [];
  readonly faults: string[] = [];
  private here: Stop | null = null;
  private hereRoute = '';
  private readonly requests: PageRequests;
  private readonly answers: Promise<void>[] = [];
  /** The keys of the pages the tour came through, the top one last. */
  private readonly trail: (string | null)[] = [];
  /** Set when the page on top was replaced by the stop opened from it. */
  private replaced = false;

  constructor(private readonly page: Page) {
    this.requests = watchRequests(page);
    page.setDefaultTimeout(STEP_MS);
    page.on('response', (response) => this.answers.push(this.readAnswer(response)));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (this.here?.allowConsole?.some((re) => re.test(text))) return;
      this.fault(`console error: ${text.slice(0, 300)}`);
    });
    page.on('pageerror', (error) => this.fault(`uncaught: ${error.message.slice(0, 300)}`));
  }

  get top(): Locator {
    return this.page.locator(TOP);
  }

  private fault(what: string): void {
    this.faults.push(`${this.hereRoute || '(start)'}: ${what}`);
  }

  private async readAnswer(response: Response): Promise<void> {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/api/')) return;
    const stop = this.here;
    const where = this.hereRoute;
    let code: unknown;
    try {
      code = (JSON.parse(await response.text()) as { code?: unknown }).code;
    } catch {
      // Not an envelope (a file, a picture): nothing to check.
      return;
    }
    if (code === 'OK' || (typeof code === 'string' && stop?.allow?.includes(code))) return;
    this.faults.push(`${where}: ${url.pathname} answered ${String(code)}`);
  }

  /** Starts at the page on top (a tab of the frame): its route is what back must return to. */
  async start(): Promise<void> {
    this.hereRoute = (await this.top.getAttribute('data-route')) ?? '';
    await this.settle();
    for (const line of await seriousViolations(this.page)) this.fault(`axe: ${line}`);
  }

  /** Visits each stop in turn from the page on top, and that page's own stops below it. */
  async walk(stops: readonly Stop[]): Promise<void> {
    try {
      for (const stop of stops) await this.visit(stop);
    } catch (error) {
      // Lost on the way: what was met so far is still reported.
      if (!(error instanceof TourLost)) throw error;
      this.fault(error.message);
    }
  }

  private async settle(): Promise<void> {
    await this.requests.idle();
    await untilStill(this.top);
  }

  private async visit(stop: Stop): Promise<void> {
    const below = this.here;
    const belowRoute = this.hereRoute;
    const fromKey = await this.top.getAttribute('data-route-key');
    const belowKey = stop.replaces ? (this.trail.at(-1) ?? null) : fromKey;
    try {
      await this.tap(stop.tap);
      await expect(this.top).toHaveAttribute('data-route', stop.route, { timeout: STEP_MS });
    } catch (error) {
      const shown = await this.top.getAttribute('data-route').catch(() => null);
      this.fault(`no tap reached ${stop.route} (${shown ?? 'nothing'} on top): ${firstLine(error)}`);
      await this.backTo(belowKey);
      return;
    }
    this.here = stop;
    this.hereRoute = stop.route;
    this.reached.push(stop.route);
    this.trail.push(belowKey);
    try {
      await this.settle();
      await this.checkBar(stop);
      for (const line of await seriousViolations(this.page)) this.fault(`axe: ${line}`);
      for (const next of stop.next ?? []) await this.visit(next);
      if (this.replaced) this.replaced = false;
      else await this.leave(stop, belowKey);
      if (stop.replaces) this.replaced = true;
    } catch (error) {
      if (error instanceof TourLost) throw error;
      this.fault(`stopped: ${firstLine(error)}`);
      await this.backTo(belowKey);
    } finally {
      this.trail.pop();
      this.here = below;
      this.hereRoute = belowRoute;
    }
  }

  private async tap(tap: Tap): Promise<void> {
    const top = this.top;
    if (typeof tap === 'function') return tap(top, this.page);
    const target =
      typeof tap === 'string'
        ? top.getByRole('button', { name: tap, exact: true })
        : top.getByRole('button', { name: tap });
    await target.first().click();
  }

  /** The back arrow, and the title where the bar draws one, each show at their own centre. */
  private async checkBar(stop: Stop): Promise<void> {
    if (stop.bar === false) return;
    const arrow = this.top.locator(BACK).first();
    const title = this.top.getByRole('heading', { level: 1 }).first();
    if (!(await arrow.isVisible())) this.fault('the bar shows no back arrow');
    else if (!(await isTopmost(arrow))) this.fault("something lies over the bar's back arrow");
    if ((await title.count()) > 0 && !(await isTopmost(title)))
      this.fault("something lies over the bar's title");
  }

  /** Leaves the page as a user does and checks that the page under it is back on top. */
  private async leave(stop: Stop, belowKey: string | null): Promise<void> {
    const key = await this.top.getAttribute('data-route-key');
    try {
      await this.settle();
      if (stop.leave) await stop.leave(this.top, this.page);
      else await this.top.locator(BACK).first().click();
      if (stop.leaveVia)
        await this.page.getByRole('dialog').getByRole('button', { name: stop.leaveVia, exact: true }).click();
      await expect(this.top).toHaveAttribute('data-route-key', belowKey ?? '', { timeout: STEP_MS });
      await expect(this.page.locator(`[data-route-key="${key}"]`)).toHaveCount(0);
    } catch (error) {
      this.fault(`back did not close the page: ${firstLine(error)}`);
      await this.backTo(belowKey);
    }
  }

  /** Recovers after a fault: closes what is open (an overlay, then pages) with the hardware back. */
  private async backTo(key: string | null): Promise<void> {
    const onTop = async () => (await this.top.getAttribute('data-route-key').catch(() => null)) === key;
    // An overlay left open (a sheet, a picker, a dialog) closes with a tap on its mask first.
    const mask = this.page.locator('.adm-mask').filter({ visible: true });
    for (let i = 0; i < 3 && (await mask.count()) > 0; i += 1) {
      await this.page.mouse.click(187, 20);
      await expect(mask)
        .toHaveCount(0, { timeout: 1_000 })
        .catch(() => undefined);
    }
    for (let i = 0; i < 4 && !(await onTop()); i += 1) {
      await this.page.evaluate(() => history.back());
      await expect
        .poll(onTop, { timeout: 2_000 })
        .toBe(true)
        .catch(() => undefined);
    }
    if (!(await onTop())) throw new TourLost(`could not return to the page under ${this.hereRoute}`);
  }

  /**
   * Waits for the answers still being read, prints what was reached, and fails on every fault
   * but the known ones (each printed with the fault it is).
   */
  async finish(label: string, known: readonly KnownFault[] = []): Promise<void> {
    await this.requests.idle();
    await Promise.all(this.answers);
    console.log(`${label}: reached ${[...new Set(this.reached)].join(' ')}`);
    const open: string[] = [];
    for (const fault of this.faults) {
      const match = known.find(([pattern]) => pattern.test(fault));
      if (match) console.log(`${label}: known fault (${match[1]}): ${fault}`);
      else open.push(fault);
    }
    expect(open, `${label}: faults met on the tour`).toEqual([]);
  }
}

/** The tour could not find its way back to a page it had come through. */
class TourLost extends Error {}

function firstLine(error: unknown): string {
  return String(error instanceof Error ? error.message : error)
    .split('\n')[0]
    .slice(0, 200);
}
