// A yardstick of `npm run bench`: a plain virtualised A-Z list of the same stack (React, the
// component kit, MobX, @tanstack/react-virtual) over the same 5,000 patients as the app's list,
// read from the benchmark's loopback backend (`?backend=<origin>`). The app's A-Z list is scrolled
// against this page. It is written as a careful engineer would write it with the same stack, so
// that a ratio to it asks something: the app's row heights (54 px rows, 28 px letters), rows
// memoised and drawn by a component of their own (the page around them is not drawn again as the
// list scrolls), and drawn in React's own batch after the scroll event rather than inside it.
import { useVirtualizer } from '@tanstack/react-virtual';
import { ConfigProvider, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Patient {
  id: string;
  name: string;
  initial: string;
  sex: 'M' | 'W';
  age: number;
  phone: string;
  /** The same pictures as the app's rows show. */
  avatar: string | null;
}

type Item = { kind: 'letter'; letter: string } | { kind: 'patient'; patient: Patient };

const LETTER_HEIGHT = 28;
const ROW_HEIGHT = 54;

class BareListState {
  items: Item[] = [];
  letters: string[] = [];

  constructor() {
    // The rows are replaced whole, never changed in place.
    makeAutoObservable(this, { items: observable.ref, letters: observable.ref }, { autoBind: true });
  }

  async load(origin: string): Promise<void> {
    const patients = (await (await fetch(`${origin}/__bench/patients`)).json()) as Patient[];
    const groups = new Map<string, Patient[]>();
    for (const patient of patients) {
      const letter = /^[A-Z]$/.test(patient.initial) ? patient.initial : '#';
      const group = groups.get(letter) ?? [];
      group.push(patient);
      groups.set(letter, group);
    }
    const letters = [...groups.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)));
    const items: Item[] = [];
    for (const letter of letters) {
      items.push({ kind: 'letter', letter });
      for (const patient of groups.get(letter) ?? []) items.push({ kind: 'patient', patient });
    }
    runInAction(() => {
      this.items = items;
      this.letters = letters;
    });
  }
}

const state = new BareListState();

const Row = memo(function Row({ patient }: { patient: Patient }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: ROW_HEIGHT, padding: '0 16px', background: '#fff', borderBottom: '1px solid #eee', boxSizing: 'border-box' }}>
      {/* A plain picture over a grey box, as the app's rows draw theirs (the kit's avatar is a heavier widget). */}
      <img alt="" src={patient.avatar ?? undefined} decoding="async" style={{ width: 40, height: 40, borderRadius: 20, background: '#e8e8e8', flexShrink: 0 }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 15, lineHeight: '20px', color: '#1a1a1a' }}>{patient.name}</div>
        <div style={{ fontSize: 12, lineHeight: '16px', color: '#999' }}>
          {patient.sex === 'M' ? '男' : '女'} {patient.age}岁 {patient.phone}
        </div>
      </div>
    </div>
  );
});

const Letter = memo(function Letter({ letter }: { letter: string }) {
  return <div style={{ height: LETTER_HEIGHT, lineHeight: `${LETTER_HEIGHT}px`, padding: '0 16px', color: '#737373' }}>{letter}</div>;
});

/** The drawn rows: the only part drawn again as the list scrolls. */
const Rows = memo(function Rows({ items, scroller, onJumper }: { items: Item[]; scroller: HTMLDivElement | null; onJumper: (jump: (letter: string) => void) => void }) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => (items[i].kind === 'letter' ? LETTER_HEIGHT : ROW_HEIGHT),
    overscan: 6,
    // Rows follow the scroll in React's own batch, not inside each scroll event.
    useFlushSync: false,
  });
  onJumper((letter) => {
    const index = items.findIndex((item) => item.kind === 'letter' && item.letter === letter);
    if (index >= 0) virtualizer.scrollToIndex(index, { align: 'start' });
  });
  return (
    <div role="list" aria-label="患者" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        return (
          <div key={row.key} role="listitem" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: row.size, transform: `translateY(${row.start}px)` }}>
            {item.kind === 'letter' ? <Letter letter={item.letter} /> : <Row patient={item.patient} />}
          </div>
        );
      })}
    </div>
  );
});

const IndexBar = memo(function IndexBar({ letters, jump }: { letters: string[]; jump: (letter: string) => void }) {
  return (
    <div style={{ position: 'absolute', right: 2, top: '50%', transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column' }}>
      {letters.map((letter) => (
        <button key={letter} type="button" onClick={() => jump(letter)} style={{ border: 'none', background: 'none', fontSize: 11, padding: '1px 4px', color: '#00998f' }}>
          {letter}
        </button>
      ))}
    </div>
  );
});

const BareList = observer(function BareList() {
  // Held as state: the rows' virtualizer needs the element when it starts.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const jumper = useRef<(letter: string) => void>(() => undefined);
  const onJumper = useCallback((jump: (letter: string) => void) => {
    jumper.current = jump;
  }, []);
  const jump = useCallback((letter: string) => jumper.current(letter), []);
  const items = state.items;
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#f3f3f3' }}>
      <NavBar back={null}>患者</NavBar>
      <div style={{ padding: '8px 16px', color: '#737373', fontSize: 13 }}>{items.length > 0 ? `${items.length - state.letters.length} 名患者` : '加载中'}</div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={setScroller} data-testid="bare-scroll" style={{ height: '100%', overflowY: 'auto' }}>
          <Rows items={items} scroller={scroller} onJumper={onJumper} />
        </div>
        <IndexBar letters={state.letters} jump={jump} />
      </div>
    </div>
  );
});

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
void state.load(new URLSearchParams(location.search).get('backend') ?? '');
createRoot(container).render(
  <ConfigProvider locale={zhCN}>
    <BareList />
  </ConfigProvider>,
);
