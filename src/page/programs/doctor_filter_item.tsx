/*
 * Draws the choice of a team or doctor for the plan list as two groups of chips, each left out
 * when it has no entries. It keeps no state: the pending choice and the expanded flag come in as
 * props, and taps go back through onSelect and onExpand, so the chips change only when the owner
 * passes new props.
 */
import { MyImage } from '../../widget/my_image';
import type { PlanFilter, PrincipalEntry } from './rehabilitation_programs_state';

/**
 * The largest group shown whole while folded: 6 entries need no toggle, 7 show 6 and bring it up.
 */
const COLLAPSED = 6;

export interface DoctorFilterItemProps {
  teams: readonly PrincipalEntry[];
  doctors: readonly PrincipalEntry[];
  pending: PlanFilter;
  expanded: boolean;
  onSelect: (entry: PrincipalEntry, type: 'TEAM' | 'DOCTOR') => void;
  onExpand: () => void;
}

function Chips({ entries, pending, type, onSelect }: { entries: readonly PrincipalEntry[]; pending: PlanFilter; type: 'TEAM' | 'DOCTOR'; onSelect: DoctorFilterItemProps['onSelect'] }) {
  return (
    <div className="plan-filter__chips">
      {entries.map((e, i) => (
        <button
          key={`${e.id}-${i}`}
          type="button"
          aria-pressed={pending.id === e.id}
          className={pending.id === e.id ? 'plan-filter__chip plan-filter__chip--on' : 'plan-filter__chip'}
          onClick={(ev) => {
            // Keeps the tap from also reaching click handlers on the elements around the panel.
            ev.stopPropagation();
            onSelect(e, type);
          }}
        >
          {e.name}
        </button>
      ))}
    </div>
  );
}

/** The plan list's panel: the teams, then the doctors; more than six fold under "展开". */
export function DoctorFilterItem({ teams, doctors, pending, expanded, onSelect, onExpand }: DoctorFilterItemProps) {
  // Each list is cut by itself: folded, 8 teams and 3 doctors show 6 and 3.
  const cut = (list: readonly PrincipalEntry[]) => (expanded ? list : list.slice(0, COLLAPSED));
  // The one toggle governs both sections, so it shows whenever either is cut.
  const toggle = teams.length > COLLAPSED || doctors.length > COLLAPSED;
  // The toggle sits beside the teams' title and moves to the doctors' only when there are no
  // teams. With 2 teams and 9 doctors it therefore stands by the teams, although only the doctors
  // are cut.
  return (
    <div className="plan-filter">
      {teams.length > 0 && (
        <>
          <div className="plan-filter__title">
            医生团队
            {toggle && (
              <button type="button" className="plan-filter__toggle" onClick={onExpand}>
                {expanded ? '收起' : '展开'}
                <MyImage path={expanded ? 'images/medical/icon_retract.png' : 'images/medical/icon_expand.png'} width={12} height={12} />
              </button>
            )}
          </div>
          <Chips entries={cut(teams)} pending={pending} type="TEAM" onSelect={onSelect} />
          <div className="plan-filter__bar" />
        </>
      )}
      {doctors.length > 0 && (
        <>
          <div className="plan-filter__title">
            医生
            {toggle && teams.length === 0 && (
              <button type="button" className="plan-filter__toggle" onClick={onExpand}>
                {expanded ? '收起' : '展开'}
              </button>
            )}
          </div>
          <Chips entries={cut(doctors)} pending={pending} type="DOCTOR" onSelect={onSelect} />
        </>
      )}
    </div>
  );
}
