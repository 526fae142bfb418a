/*
 * Draws the line charts, the calendar and the recording ring from generated data, and offers a
 * button that times a 500-point chart. The chart data is built relative to today when the section
 * mounts and then kept, so later state changes do not rebuild it. The ring is restarted by
 * remounting it under a new key while its controller object stays the same. Results of the
 * calendar, the ring and the benchmark come back as text shown next to each widget.
 */
import { Button } from 'antd-mobile';
import { useMemo, useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { CoreIndexModel, HealthIndexModel } from '../../../http/model/health_index_models';
import { BrokenLineChart } from '../../../vender/charts/broken_line_chart';
import { benchChart500 } from '../../../vender/charts/chart_bench';
import { Calendar } from '../../../vender/calendar/calendar';
import { CalendarUtils } from '../../../vender/calendar/calendar_utils';
import { RingProgressBar, RingProgressController } from '../../../widget/ring_progress_bar';
import type { KitSection } from '../kit_section';

/**
 * Leaves the children without side padding, so the charts, whose white wrappers pad only top and
 * bottom, use the full page width.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ fontSize: 14, color: '#737373', margin: '8px 12px' }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Milliseconds in 24 hours (24 * 60 * 60 * 1000). It is a fixed length, so stepping over a
 * daylight-saving change shifts the local hour of a sample.
 */
const DAY = 86_400_000;

/** Newest first, one a day. */
function samplePressure(count: number): HealthIndexModel[] {
  // Today at 08:00 local time. With a count of 14 the oldest sample lies 13 days before it.
  const newest = dayjs().startOf('day').add(8, 'hour').valueOf();
  // The remainders spread the values without randomness, so each load draws the same curve. For i
  // = 0, 1, 2, 3 the high values are 118, 131, 144, 127 and the low ones 72, 79, 86, 77. High
  // stays within 118 to 147 and low within 72 to 87, so the two lines never cross.
  return Array.from({ length: count }, (_, i) =>
    HealthIndexModel.fromJson({
      measureTime: newest - i * DAY,
      properties: {
        highBloodPressure: { propertyValue: String(118 + ((i * 13) % 30)), dataUnit: 'mmHg' },
        lowBloodPressure: { propertyValue: String(72 + ((i * 7) % 16)), dataUnit: 'mmHg' },
      },
    }),
  );
}

function sampleCore(): CoreIndexModel[] {
  const newest = dayjs().startOf('day').add(9, 'hour').valueOf();
  // Newest first and one week apart: 4.2 is today's value and 5.0 is 28 days old. Against the
  // displayed limits of 3.9 and 6.1, the 3.1 falls below and the 6.4 above, so readings outside
  // the range on both sides are covered.
  return [4.2, 5.8, 3.1, 6.4, 5.0].map((v, i) =>
    CoreIndexModel.fromJson({
      measureTime: newest - i * 7 * DAY,
      propertyValue: String(v),
      dataUnit: 'mmol/L',
      propertyExt: { maxValueDisplay: '6.1', minValueDisplay: '3.9' },
    }),
  );
}

function ChartsSection() {
  // The empty dependency list keeps the same array for the life of the section, so a calendar pick
  // or a ring note does not hand the charts new data.
  const pressure = useMemo(() => samplePressure(14), []);
  const few = useMemo(() => samplePressure(4), []);
  const core = useMemo(() => sampleCore(), []);
  // Stays an empty string until a date is picked, which the text below shows as a dash.
  const [picked, setPicked] = useState<string>('');
  // Marks tomorrow, the day three days ahead and the day two days back. The keys must come from
  // CalendarUtils.dayKey, the calendar's own helper, rather than from a format chosen here. Near
  // the start or end of a month some marks fall in the neighbouring month.
  const events = useMemo(() => {
    const today = new Date();
    return new Map([
      [CalendarUtils.dayKey(dayjs(today).add(1, 'day').toDate()), { color: '#FF8F3E' }],
      [CalendarUtils.dayKey(dayjs(today).add(3, 'day').toDate()), { color: '#00998F' }],
      [CalendarUtils.dayKey(dayjs(today).subtract(2, 'day').toDate()), { color: '#E65F55' }],
    ]);
  }, []);
  // One controller serves each ring mounted in turn, and onComplete reads its count for the note.
  const [ring] = useState(() => new RingProgressController());
  // Used as the React key of the ring; a new value makes React unmount the old ring and mount a
  // fresh one.
  const [ringKey, setRingKey] = useState(0);
  const [ringNote, setRingNote] = useState('');
  // Holds the last benchmark result. The measurement runs inside the click handler, so the page
  // does not respond until the median is known.
  const [bench, setBench] = useState('');

  return (
    <div>
      <Group title="血压折线图(14 条,可横向滑动)">
        <div style={{ background: '#FFFFFF', padding: '12px 0' }}>
          <BrokenLineChart healthType="bloodPressure" healthIndexList={pressure} pointsPerScreen={10} />
        </div>
      </Group>
      <Group title="血压折线图(4 条)">
        <div style={{ background: '#FFFFFF', padding: '12px 0' }}>
          <BrokenLineChart healthType="bloodPressure" healthIndexList={few} pointsPerScreen={10} />
        </div>
      </Group>
      <Group title="检验指标(含参考值)">
        <div style={{ background: '#FFFFFF', padding: '12px 0' }}>
          <BrokenLineChart healthType="cellMeasure" coreIndexList={core} pointsPerScreen={10} />
        </div>
      </Group>
      <Group title="日历">
        <Calendar events={events} onDateSelected={(date) => setPicked(dayjs(date).format('YYYY-MM-DD'))} />
        <div style={{ fontSize: 12, color: '#999999', margin: '6px 12px' }}>选中:{picked || '—'}</div>
      </Group>
      <Group title="录制进度环">
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 12, background: '#333333' }}>
          <RingProgressBar
            key={ringKey}
            controller={ring}
            maxSeconds={10}
            onComplete={() => setRingNote(`完成于 ${ring.count} ms`)}
          />
          <Button
            size="small"
            onClick={() => {
              // Disposes the controller before the key changes. The next ring receives this same
              // object, so it has to remain usable after dispose.
              ring.dispose();
              // Without this, the finishing time of the previous run would stand beside a ring
              // that is running again.
              setRingNote('');
              setRingKey((k) => k + 1);
            }}
          >
            重新开始
          </Button>
          <span style={{ color: '#FFFFFF', fontSize: 12 }}>{ringNote}</span>
        </div>
      </Group>
      <Group title="性能">
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 8, margin: '0 12px' }}>
          <Button size="small" onClick={() => setBench(`500 点中位数 ${benchChart500().medianMs.toFixed(2)} ms`)}>
            计算 500 点折线图
          </Button>
          <span style={{ fontSize: 12, color: '#737373' }}>{bench}</span>
        </div>
      </Group>
    </div>
  );
}

const section: KitSection = { id: 'charts', title: '图表、日历与进度环', render: () => <ChartsSection /> };
export default section;
