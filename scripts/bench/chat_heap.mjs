// What a closed chat leaves behind, in the test build that talks to the stand-in backend over
// loopback, on its large world: the long chat (10,000 messages) opened and closed 100 times; the
// heap after a collection at cycle 20 and at cycle 100, and a diff of the two heap snapshots by
// what the objects are (their constructor or kind), largest growth first. The chat is pinned first,
// through its settings, as one opened this often would be: unpinned, its row lies some 800 rows down
// the list, and whether the list's models and its stored copy held some 200 or some 800 of those
// conversations at a mark moved the heap there by 2-3 MB, more than a closed chat could leave.
// Usage: `await benchChatHeap(browser, 'http://127.0.0.1:4175')`; it answers rows { name, value, unit, budget }.
import { backToList, longChat, openChatTimed, showRow } from './chat.mjs';
import { phoneContext, signIn } from './lib/session.mjs';

const CYCLES = Number(process.env.CHAT_HEAP_CYCLES ?? 100);
const FIRST_MARK = Math.min(20, CYCLES);
/** How many kinds of object the diff lists. */
const DIFF_ROWS = 8;

/** The heap in use after a full collection, in bytes. */
async function collectedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * A native object's name, without what varies from one to the next (a node's id and attributes):
 * "Detached HTMLDivElement" stays whole, "HTMLDivElement div.row" becomes "HTMLDivElement".
 */
function nativeName(name, type) {
  if (type !== 'native') return name;
  const [first, second] = name.split(' ');
  return first === 'Detached' && second != null ? `${first} ${second}` : first;
}

/** A heap snapshot summed by what its objects are: name -> { count, size }. */
async function snapshotSummary(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = (name) => fields.indexOf(name);
  const [typeAt, nameAt, sizeAt] = [at('type'), at('name'), at('self_size')];
  const summary = new Map();
  const nodes = snapshot.nodes;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    // Objects by their constructor, the page's own (native) objects by their name, where "Detached"
    // tells a DOM node that no document holds any more; the rest by their kind (strings, code, arrays …).
    const named = type === 'object' || type === 'closure' || type === 'native';
    const name = named ? `${nativeName(snapshot.strings[nodes[i + nameAt]], type)} (${type})` : `(${type})`;
    const entry = summary.get(name) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += nodes[i + sizeAt];
    summary.set(name, entry);
  }
  return summary;
}

/**
 * What grows in the heap without being held by the page: the engine's compiled code (more of it
 * is optimised the more often the same code runs), the records the inspector keeps of every request
 * while the bench watches the network, and the timeline's paint entries the browser keeps.
 */
const NOT_THE_PAGES = [/^\(code\)$/, /^blink::NetworkResourcesData/, /^blink::XHRReplayData/, /^(Largest|Interaction)ContentfulPaint \(native\)$/];
function notThePages(name) {
  return NOT_THE_PAGES.some((pattern) => pattern.test(name));
}

/**
 * What a closed chat would leave if it leaked, counted apart from the sizes: the script's own objects
 * and functions (the page's DOM wrappers aside, which follow the list rows on screen), and DOM nodes
 * that no document holds any more.
 */
function leftCounts(summary) {
  let scriptObjects = 0;
  let detached = 0;
  for (const [name, { count }] of summary) {
    if (name.startsWith('Detached ')) detached += count;
    else if (name.endsWith(' (closure)') || (name.endsWith(' (object)') && !/^(HTML|SVG)\w*Element |^(Text|Comment|Attr) /.test(name))) scriptObjects += count;
  }
  return { scriptObjects, detached };
}

/** Pins the chat through its settings: its row then comes among the pinned ones, on the list's first page. */
async function pinChat(page, chat) {
  await openChatTimed(page, chat.name, chat.newest);
  await page.getByRole('button', { name: '聊天设置' }).tap();
  const settings = page.getByTestId('im-group-setting-page');
  const pin = settings.getByRole('switch', { name: '置顶聊天' });
  if ((await pin.getAttribute('aria-checked')) !== 'true') {
    await pin.tap();
    await page.getByText('操作成功').waitFor();
  }
  await settings.locator('button[aria-label="返回"]').tap();
  await settings.waitFor({ state: 'detached' });
  await backToList(page, chat.name);
}

function diffOf(before, after) {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names]
    .map((name) => {
      const a = before.get(name) ?? { count: 0, size: 0 };
      const b = after.get(name) ?? { count: 0, size: 0 };
      return { name, count: b.count - a.count, size: b.size - a.size };
    })
    .sort((x, y) => y.size - x.size);
}

export async function benchChatHeap(browser, baseUrl) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await signIn(page, baseUrl, { search: '?mockWorld=large' });
    const chat = longChat(baseUrl);
    await page.getByRole('tab').nth(1).tap();
    await showRow(page, chat.name);
    await pinChat(page, chat);
    await cdp.send('HeapProfiler.enable');
    let atFirst = 0;
    let firstSummary = null;
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await openChatTimed(page, chat.name, chat.newest);
      await backToList(page, chat.name);
      if (cycle === FIRST_MARK) {
        // What a closed page lets go of may wait for the frames and timers after it.
        await page.waitForTimeout(1000);
        atFirst = await collectedHeap(cdp);
        firstSummary = await snapshotSummary(cdp);
      }
    }
    await page.waitForTimeout(1000);
    const atLast = await collectedHeap(cdp);
    const lastSummary = await snapshotSummary(cdp);
    const diff = diffOf(firstSummary, lastSummary);
    const grown = diff.slice(0, DIFF_ROWS);
    const ownGrowth = diff.filter((row) => !notThePages(row.name)).reduce((sum, row) => sum + row.size, 0);
    const perCycle = (atLast - atFirst) / Math.max(1, CYCLES - FIRST_MARK);
    const [firstLeft, lastLeft] = [leftCounts(firstSummary), leftCounts(lastSummary)];
    return [
      { name: `chat heap: after ${FIRST_MARK} openings and closings of the long chat (collected)`, value: Math.round(atFirst / 1024), unit: 'KB', budget: null },
      { name: `chat heap: after ${CYCLES} (collected)`, value: Math.round(atLast / 1024), unit: 'KB', budget: null },
      { name: `chat heap: growth from cycle ${FIRST_MARK} to ${CYCLES}`, value: ((atLast - atFirst) / atFirst) * 100, unit: '%', budget: 2 },
      {
        name: `chat heap: growth from cycle ${FIRST_MARK} to ${CYCLES} of what the page holds (all but compiled code, the inspector's request records and the paint timeline)`,
        value: (ownGrowth / atFirst) * 100,
        unit: '%',
        budget: 2,
      },
      { name: 'chat heap: growth a cycle', value: Math.round(perCycle / 102.4) / 10, unit: 'KB', budget: null },
      { name: `chat heap: the script's objects and functions, from cycle ${FIRST_MARK} (${firstLeft.scriptObjects}) to ${CYCLES}`, value: lastLeft.scriptObjects - firstLeft.scriptObjects, unit: 'objects', budget: null },
      { name: `chat heap: detached DOM nodes at cycle ${CYCLES} (at cycle ${FIRST_MARK}: ${firstLeft.detached})`, value: lastLeft.detached, unit: 'nodes', budget: null },
      ...grown.map((row) => ({ name: `chat heap: grown from cycle ${FIRST_MARK} to ${CYCLES}: ${row.name}, ${row.count >= 0 ? '+' : ''}${row.count} objects`, value: Math.round(row.size / 1024), unit: 'KB', budget: null })),
    ];
  } finally {
    await context.close();
  }
}

export default benchChatHeap;
