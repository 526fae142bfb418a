import { useState } from 'react';
import type { DoctorTeamChoiceModel } from '../../http/model/doctor_team_list_model';
import { FilterChip } from '../../widget/search/filter_chip';
import { shownOptions } from '../../widget/search/filter_options';
import { FilterSection } from '../../widget/search/filter_section';

/*
 * The patients tab's filter panel. The patient picker's panel of the same name lives in
 * src/widget/search/patient_filter_item.tsx; the two are distinct.
 */

export interface PatientFilterItemProps {
  /** Empty when no team is chosen. */
  teamCode: string;
  teams: readonly DoctorTeamChoiceModel[];
  onTeam: (code: string) => void;
  /** Empty when no doctor is chosen. */
  doctorId: string;
  doctors: readonly DoctorTeamChoiceModel[];
  onDoctor: (id: string) => void;
  teamsExpanded: boolean;
  onTeamsExpanded: (expanded: boolean) => void;
  doctorsExpanded: boolean;
  onDoctorsExpanded: (expanded: boolean) => void;
}

interface ChipSectionProps {
  title: string;
  options: readonly DoctorTeamChoiceModel[];
  valueOf: (option: DoctorTeamChoiceModel) => string;
  chosen: string;
  onChoose: (value: string) => void;
  expanded: boolean;
  onExpanded: (expanded: boolean) => void;
  separator: boolean;
}

/** A section redraws on its own when its expansion flips; the panel keeps the flag for next time. */
function ChipSection({
  title,
  options,
  valueOf,
  chosen,
  onChoose,
  expanded: initial,
  onExpanded,
  separator,
}: ChipSectionProps) {
  const [expanded, setExpanded] = useState(initial);
  return (
    <FilterSection
      title={title}
      optionCount={options.length}
      expanded={expanded}
      onToggle={(current) => {
        setExpanded(!current);
        onExpanded(!current);
      }}
      separator={separator}
    >
      <div className="kit-filter-chips">
        {shownOptions(options, expanded).map((option, index) => {
          const value = valueOf(option);
          return (
            <FilterChip
              key={`${value}-${index}`}
              name={option.name ?? ''}
              chosen={chosen !== '' && chosen === value}
              onTap={() => onChoose(value)}
            />
          );
        })}
      </div>
    </FilterSection>
  );
}

/** The teams, chosen by code, over the doctors, chosen by id; one choice at most. */
export function PatientFilterItem(props: PatientFilterItemProps) {
  return (
    <div className="patient-tab-filter">
      <ChipSection
        title="医生团队"
        options={props.teams}
        valueOf={(team) => team.code ?? ''}
        chosen={props.teamCode}
        onChoose={props.onTeam}
        expanded={props.teamsExpanded}
        onExpanded={props.onTeamsExpanded}
        separator
      />
      <ChipSection
        title="医生"
        options={props.doctors}
        valueOf={(doctor) => doctor.id ?? ''}
        chosen={props.doctorId}
        onChoose={props.onDoctor}
        expanded={props.doctorsExpanded}
        onExpanded={props.onDoctorsExpanded}
        separator={false}
      />
    </div>
  );
}
