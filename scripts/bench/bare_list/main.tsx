// A yardstick of `npm run bench`: a plain virtualised A-Z list of the same stack (React, the
// component kit, MobX, @tanstack/react-virtual) over the same 5,000 patients as the app's list,
// read from the benchmark's loopback backend (`?backend=<origin>`). The app's A-Z list is scrolled
// against this page.
import { useVirtualizer } from '@tanstack/react-virtual';
import { Avatar, ConfigProvider, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';

interface Patient {
  id: string;
  name: string;
  initial: string;
  sex: 'M' | 'W';
  age: number;
  phone: string;
}

type Item = { kind: 'letter'; letter: string } | { kind: 'patient'; patient: Patient };

const LETTER_HEIGHT = 32;
const ROW_HEIGHT = 68;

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

function Row({ patient }: { patient: Patient }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: ROW_HEIGHT, padding: '0 16px', background: '#fff', borderBottom: '1px solid #eee', boxSizing: 'border-box' }}>
      <Avatar src="" style={{ '--size': '44px', '--border-radius': '22px' }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 16, color: '#1a1a1a' }}>{patient.name}</div>
        <div style={{ fontSize: 13, color: '#999' }}>
          {patient.sex === 'M' ? '男' : '女'} {patient.age}岁 {patient.phone}
        </div>
      </div>
    </div>
  );
}

const BareList = observer(function BareList() {
  const scroller = useRef<HTMLDivElement>(null);
  const items = state.items;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (items[i].kind === 'letter' ? LETTER_HEIGHT : ROW_HEIGHT),
    overscan: 6,
  });
  const jump = (letter: string) => {
    const index = items.findIndex((item) => item.kind === 'letter' && item.letter === letter);
    if (index >= 0) virtualizer.scrollToIndex(index, { align: 'start' });
  };
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#f3f3f3' }}>
      <NavBar back={null}>患者</NavBar>
      <div style={{ padding: '8px 16px', color: '#737373', fontSize: 13 }}>{items.length > 0 ? `${items.length - state.letters.length} 名患者` : '加载中'}</div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={scroller} data-testid="bare-scroll" style={{ height: '100%', overflowY: 'auto' }}>
          <div role="list" aria-label="患者" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {virtualizer.getVirtualItems().map((row) => {
              const item = items[row.index];
              return (
                <div key={row.key} role="listitem" style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}>
                  {item.kind === 'letter' ? (
                    <div style={{ height: LETTER_HEIGHT, lineHeight: `${LETTER_HEIGHT}px`, padding: '0 16px', color: '#737373' }}>{item.letter}</div>
                  ) : (
                    <Row patient={item.patient} />
                  )}
                </div>
              );
            })}
          </div>
        </div>
        <div style={{ position: 'absolute', right: 2, top: '50%', transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column' }}>
          {state.letters.map((letter) => (
            <button key={letter} type="button" onClick={() => jump(letter)} style={{ border: 'none', background: 'none', fontSize: 11, padding: '1px 4px', color: '#00998f' }}>
              {letter}
            </button>
          ))}
        </div>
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
